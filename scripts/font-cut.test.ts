import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, test } from 'vitest';
import {
  checkSources,
  cutFont,
  fontCoverage,
  fontProblems,
  sourceTexts,
  type FontCoverage,
} from './font-cut.ts';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

let font: Buffer;
let coverage: FontCoverage;

beforeAll(async () => {
  font = await cutFont();
  coverage = await fontCoverage(font);
});

describe('sourceTexts', () => {
  test.each([
    {
      what: 'quoted strings',
      code: `const a = 'Start'; const b = "Stop";`,
      texts: ['Start', 'Stop'],
    },
    { what: 'escapes resolved', code: `const a = 'Next\\u2026';`, texts: ['Next\u2026'] },
    {
      what: 'template parts around expressions',
      code: 'const a = `${n} of ${m} done`;',
      texts: [' of ', ' done'],
    },
    { what: 'no comments or names', code: '// café\nconst naïve = 1; /* ü */', texts: [] },
  ])('$what', ({ code, texts }) => {
    expect(sourceTexts(code)).toEqual(texts);
  });
});

describe('the cut font', () => {
  it('draws every text the app has, at every weight its styles name', async () => {
    expect(await checkSources(SRC, font)).toEqual([]);
  });

  it('keeps the ellipsis that cut-short text ends with, and drops the rest of Latin-1', () => {
    expect(coverage.codePoints.has(0x2026)).toBe(true);
    expect(coverage.codePoints.has('é'.codePointAt(0)!)).toBe(false);
  });

  it('is limited to the weights the theme uses', () => {
    expect(coverage.weights).toEqual({ min: 400, max: 900 });
  });
});

describe('fontProblems', () => {
  test.each([
    { what: 'plain text', code: `const t = 'Build reset';`, problems: [] },
    {
      what: 'a letter the font lacks',
      code: `const t = 'Café';`,
      problems: ['"é" (U+00E9) is not in the font'],
    },
    {
      what: 'a typographic quote in a template',
      code: 'const t = html`<p>Don’t</p>`;',
      problems: ['"’" (U+2019) is not in the font'],
    },
    { what: 'a weight in range', code: 'const s = css`b { font-weight: 900; }`;', problems: [] },
    {
      what: 'a weight below the range',
      code: 'const s = css`b { font-weight: 300; }`;',
      problems: ["weight 300 is outside the font's range"],
    },
    {
      what: 'a painter text style below the range',
      code: `const style = { size: 12, weight: 100 };`,
      problems: ["weight 100 is outside the font's range"],
    },
    {
      what: 'a weight constant above the range',
      code: `const LABEL_WEIGHT = 950;`,
      problems: ["weight 950 is outside the font's range"],
    },
  ])('$what', ({ code, problems }) => {
    expect(fontProblems('module.ts', code, coverage).map((p) => p.problem)).toEqual(problems);
  });
});
