/** The app's one font face: the build cuts it, the theme and the painters name it first. */
export const FONT_FACE = 'Roboto Variable';

/** The font family of the whole app: the theme sets it and the painters draw with it. */
export const FONT_FAMILY = `'${FONT_FACE}', Roboto, system-ui, sans-serif`;
