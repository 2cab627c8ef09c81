/*
 * Cuts the real font once, then checks it against the app's own sources, its character set and its
 * weight range.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkSources } from './font-check.ts';
import { cutFont, fontCoverage, type FontCoverage } from './font-cut.ts';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

let font: Buffer;
let coverage: FontCoverage;

beforeAll(async () => {
  font = await cutFont();
  coverage = await fontCoverage(font);
});

describe('the cut font', () => {
  it('draws every text the app has, at every weight its styles name', async () => {
    // On failure the diff lists each file with its missing character or weight.
    expect(await checkSources(SRC, font)).toEqual([]);
  });

  it('keeps the ellipsis that cut-short text ends with, and drops the rest of Latin-1', () => {
    expect(coverage.codePoints.has(0x2026)).toBe(true);
    expect(coverage.codePoints.has('é'.codePointAt(0)!)).toBe(false);
  });

  it('is limited to the weights the theme uses', () => {
    // Without a wght axis fontCoverage reports 400 for both ends, so 900 also shows that the axis
    // survived.
    expect(coverage.weights).toEqual({ min: 400, max: 900 });
  });
});
