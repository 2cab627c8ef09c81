/** A colour as a 32-bit ARGB number, e.g. 0xFF6BBFA4. */
export type Argb = number;

/** The app's named colours. Screens and painters refer to them by these names. */
export const Palette = Object.freeze({
  /** Theme seed and primary; idle accents and completed marks; first zone colour. */
  sage: 0xff6bbfa4,
  /** Theme secondary; work in progress; second zone colour. */
  coral: 0xffff7f72,
  slate: 0xff2f4f68,
  ochre: 0xffc9aa69,
  steel: 0xff7aa6b7,
  lavender: 0xff9f8cc3,
  /** The wooden cabinet under the sink in the guide's picture. */
  wood: 0xffb98c66,
  /** Dark text and the dark hero panels. */
  ink: 0xff102236,
  /** Headline text. */
  titleInk: 0xff182536,
  /** Secondary text and unselected icons. */
  muted: 0xff77808c,
  /** Card borders and unselected outlines. */
  hairline: 0xffe4e1dc,
  /** Light green fills, progress tracks, the navigation indicator. */
  mint: 0xffdcefe8,
  /** Page background. */
  paper: 0xfffaf8f4,
  /** Fill of an unselected supply tile. */
  sand: 0xfff6f3ee,
  /** Opaque fill of an unselected room in the home blueprint. */
  stone: 0xfff0eee8,
  white: 0xffffffff,
} as const);

export type PaletteName = keyof typeof Palette;
