// The one font file the app ships: Roboto's variable Latin face cut to the
// characters the app's texts use and to the weights its styles ask for.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

const SOURCE_FONT =
  require.resolve('@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2');

/** The family the theme's font stack and the painters name first. */
export { FONT_FACE as FONT_FAMILY_NAME } from '../src/ui/font.ts';

/** From body text (400) to the heaviest labels (900). */
export const WEIGHT_RANGE = { min: 400, max: 900 } as const;

/**
 * Printable ASCII, plus the ellipsis that `text-overflow: ellipsis` draws
 * in the font of the text it cuts short.
 */
export const FONT_CHARACTERS =
  String.fromCharCode(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i)) + '\u2026';

/** Cuts the source face to the app's characters and weights (WOFF2). */
export async function cutFont(): Promise<Buffer> {
  return subsetFont(await readFile(SOURCE_FONT), FONT_CHARACTERS, {
    targetFormat: 'woff2',
    variationAxes: { wght: WEIGHT_RANGE },
    // Hinting snaps outlines to the pixel grid of low-density screens; at a
    // phone's density it changes nothing visible and is a fifth of the file.
    noHinting: true,
  });
}

export interface FontCoverage {
  readonly codePoints: ReadonlySet<number>;
  readonly weights: { readonly min: number; readonly max: number };
}

/** What a WOFF2 file can draw, read from its own tables. */
export async function fontCoverage(woff2: Buffer): Promise<FontCoverage> {
  const sfnt = await subsetFont(woff2, '', { keepAllGlyphs: true, targetFormat: 'sfnt' });
  const face = new Face(new Blob(sfnt));
  const wght = face.getAxisInfos()['wght'];
  return {
    codePoints: new Set(face.collectUnicodes()),
    weights: { min: wght?.min ?? 400, max: wght?.max ?? 400 },
  };
}

/**
 * The cut file, made once per source font and character set and kept in
 * the cache folder, written under a temporary name and renamed, so that a
 * build and a test run side by side never read half a file.
 */
export async function cachedCut(cacheDir: string): Promise<string> {
  const key = createHash('sha256')
    .update(await readFile(SOURCE_FONT))
    .update(FONT_CHARACTERS)
    .update(JSON.stringify(WEIGHT_RANGE))
    // The cut's own code too, so that new options make a new file.
    .update(cutFont.toString())
    .digest('hex')
    .slice(0, 12);
  const path = join(cacheDir, key, 'roboto.woff2');
  const exists = await stat(path).then(
    () => true,
    () => false,
  );
  if (!exists) {
    await mkdir(dirname(path), { recursive: true });
    const partial = `${path}.${process.pid}.part`;
    await writeFile(partial, await cutFont());
    await rename(partial, path);
  }
  return path;
}
