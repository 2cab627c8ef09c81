/*
 * Runs `focusTip` through one table of cases, with the expected sentences written out here so that
 * a change of wording fails.
 */
import { expect, test } from 'vitest';
import { focusTip } from './index';

const QUIET = 'Quiet mode is on. Keep the reset to wiping, sorting, and soft floor passes.';
const LOW = 'Low energy mode: one zone at a time. Finish strong before detail work.';
const PLAIN = 'One zone at a time. Finish strong.';

// The first row meets both conditions and so shows which is tested first; `low` and `Turbo` match
// no rule and fall through to the plain tip.
test.each([
  { name: 'quiet mode beats low energy', quietMode: true, energy: 'Low', tip: QUIET },
  { name: 'quiet mode alone', quietMode: true, energy: 'High', tip: QUIET },
  { name: 'low energy', quietMode: false, energy: 'Low', tip: LOW },
  { name: 'medium energy', quietMode: false, energy: 'Medium', tip: PLAIN },
  { name: 'high energy', quietMode: false, energy: 'High', tip: PLAIN },
  { name: 'energy compared case-sensitively', quietMode: false, energy: 'low', tip: PLAIN },
  { name: 'unknown energy', quietMode: false, energy: 'Turbo', tip: PLAIN },
])('focus tip: $name', ({ quietMode, energy, tip }) => {
  expect(focusTip(quietMode, energy)).toBe(tip);
});
