/** What a screen's callbacks do until the shell hands it its own. */
export const noop = (): void => undefined;
