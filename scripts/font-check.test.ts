/*
 * Checks how texts and weights are read out of module source and held against what the cut font
 * can draw. The sourceTexts cases need only the parser. The fontProblems cases use the coverage of
 * a freshly cut font, so a change to the cut's characters or weight range shows here too.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { fontProblems, sourceTexts } from './font-check.ts';
import { cutFont, fontCoverage, type FontCoverage } from './font-cut.ts';

let coverage: FontCoverage;

beforeAll(async () => {
  coverage = await fontCoverage(await cutFont());
});

describe('sourceTexts', () => {
  // The doubled backslash leaves the escape in the code for the parser to resolve. Empty template
  // parts, such as the one before ${n}, are dropped.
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

describe('fontProblems', () => {
  // Both ends of the range 400 to 900 are allowed, so 900 passes while 300, 100 and 950 are
  // reported.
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
    // Only the wording is compared, so the file name here does not matter.
    expect(fontProblems('module.ts', code, coverage).map((p) => p.problem)).toEqual(problems);
  });
});
