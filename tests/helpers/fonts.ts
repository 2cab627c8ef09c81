import { FONT_FAMILY } from '../../src/ui/font';

/**
 * Loads the bundled Roboto face that the screens and the painters draw with.
 *
 * A canvas host paints again when a font face finishes loading, so a test
 * that counts paints must start with the face already in place; otherwise
 * the count depends on whether the font arrived before the first check.
 */
export async function loadAppFonts(): Promise<void> {
  const faces = await document.fonts.load(`400 16px ${FONT_FAMILY}`);
  if (faces.length === 0) throw new Error('The Roboto face is not declared in this document');
  await document.fonts.ready;
}
