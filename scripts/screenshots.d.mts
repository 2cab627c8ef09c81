/**
 * Gives TypeScript importers the shapes of the screenshot list, its one shared pixel size and the
 * manifest entries built from both.
 */
export interface Screenshot {
  readonly file: string;
  readonly label: string;
  readonly open: readonly string[];
}
export const SCREENSHOTS: readonly Screenshot[];
export const SCREENSHOT_SIZE: { readonly width: number; readonly height: number };
export function manifestScreenshots(): {
  src: string;
  sizes: string;
  type: string;
  form_factor: 'narrow';
  label: string;
}[];
