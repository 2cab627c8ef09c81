/*
 * Compares the characters drawn on the listed screens with those the built font file covers, and
 * checks that the browser loaded that file and no other font. It reads the build output from disk,
 * so a build must exist before the test runs.
 */
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { fontCoverage, FONT_FAMILY_NAME } from '../../scripts/font-cut.ts';
import { test, expect } from './fixtures';
import { readScreen } from './support/screen-text';
import { SCREENS } from './support/screens';

const ASSETS = fileURLToPath(new URL('../../dist/assets/', import.meta.url));

async function shippedFont(): Promise<{ name: string; body: Buffer }> {
  const fonts = (await readdir(ASSETS)).filter((name) => name.endsWith('.woff2'));
  // Exactly one font file is required, which also makes taking the first entry below sound.
  expect(fonts, 'font files in the build').toHaveLength(1);
  return { name: fonts[0]!, body: await readFile(`${ASSETS}${fonts[0]}`) };
}

test('every screen draws its texts from the one cut font, with no missing glyph', async ({
  page,
}) => {
  const font = await shippedFont();
  const { codePoints } = await fontCoverage(font.body);
  const fontRequests: string[] = [];
  // Registered before the first page load so that no font request is missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).pathname);
  });
  for (const screen of SCREENS) {
    await page.goto('/');
    await screen.open(page);
    await expect(page.getByRole('heading', { name: screen.heading }).first()).toBeVisible();
    const { texts } = await readScreen(page);
    // Line breaks and tabs in text lay out as spaces and need no glyph.
    const missing = [...texts.join(' ').replace(/[\n\r\t]/g, ' ')].filter(
      (char) => !codePoints.has(char.codePointAt(0)!),
    );
    expect(missing, `${screen.name}: characters the font lacks`).toEqual([]);
  }
  const loaded = await page.evaluate(
    (family) =>
      [...document.fonts]
        .filter((face) => face.family.replace(/['"]/g, '') === family)
        .map((face) => face.status),
    FONT_FAMILY_NAME,
  );
  // A single entry means one face of this family, and "loaded" that it was really used on the last
  // screen opened.
  expect(loaded).toEqual(['loaded']);
  // Compared as sets because each page load may request the same file again.
  expect(new Set(fontRequests)).toEqual(new Set([`/assets/${font.name}`]));
});
