// What `npm run bench -- --check` decides from the figures, without a browser:
// `node --test bench/aims.test.mjs`.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  AIMS,
  RENDER_COUNT_AIMS,
  aimCount,
  allOf,
  atLeast,
  atMost,
  below,
  exactly,
  exitCode,
  judge,
  missedAims,
  summary,
  timesFloor,
} from './aims.mjs';

// Each case goes through `judge`, not `met` directly, so the strict `=== true` and the catch there
// are tested along with the aims.
test('each kind of aim is met up to its bound and missed past it', () => {
  // The inclusive aims are met on the bound itself, while `below(50)` already misses at 50.
  // `timesFloor(2)` with a floor of 30 has its bound at 60, so 61 misses; with a floor of 0 the
  // comparison `0 <= 2 * 0` would hold, and only the `floor > 0` guard makes it a miss. The string
  // '0' misses `exactly(0)` because the comparison is strict.
  const cases = [
    { aim: atMost(100), met: [{ value: 100 }], missed: [{ value: 100.5 }] },
    { aim: below(50), met: [{ value: 49.9 }], missed: [{ value: 50 }] },
    { aim: atLeast(98), met: [{ value: 98 }], missed: [{ value: 97 }] },
    { aim: exactly(0), met: [{ value: 0 }], missed: [{ value: 1 }, { value: '0' }] },
    { aim: exactly(true), met: [{ value: true }], missed: [{ value: false }] },
    {
      aim: timesFloor(2),
      met: [{ value: 60, floor: 30 }],
      // A floor of 0 or none says nothing of the figure.
      missed: [{ value: 61, floor: 30 }, { value: 0, floor: 0 }, { value: 1 }],
    },
    {
      aim: allOf(),
      met: [{ value: '0 of 0' }, { value: '7 of 7' }],
      missed: [{ value: '6 of 7' }],
    },
    {
      aim: allOf({ some: true }),
      met: [{ value: '3 of 3' }],
      missed: [{ value: '0 of 0' }, { value: '2 of 3' }],
    },
  ];
  for (const { aim, met, missed } of cases) {
    for (const figure of met)
      assert.deepEqual(judge(figure, [aim]), [true], `${aim.text} of ${JSON.stringify(figure)}`);
    for (const figure of missed)
      assert.deepEqual(judge(figure, [aim]), [false], `${aim.text} of ${JSON.stringify(figure)}`);
  }
});

test('the aims say their bound in the table', () => {
  // `exactly(true)` is given no text, so `yesNo` supplies the 'yes'.
  assert.deepEqual(
    [atMost(120, '120 ms'), below(0.005, '0.5%'), atLeast(98), timesFloor(1.3), exactly(true)].map(
      (aim) => aim.text,
    ),
    ['<= 120 ms', '< 0.5%', '>= 98', '<= 1.3x floor', 'yes'],
  );
});

test('a figure a measure came back without misses every aim of the bench', () => {
  // `AIMS` is flat, while `RENDER_COUNT_AIMS` nests its aims by group and needs one more level
  // unpacked. An aim added to either is covered here without a change to the test.
  const aims = [
    ...Object.values(AIMS),
    ...Object.values(RENDER_COUNT_AIMS).flatMap((group) => Object.values(group)),
  ];
  // Each figure fails in its own way. With `{}`, reading `perPlan.large` or calling `ticks.every`
  // throws, and `judge` turns that into a miss. NaN makes every ordered comparison false. Null
  // counts as 0 when compared, so `null <= 1 + 16` would pass `nearStaticCopy` if `isNumber` did
  // not refuse it first.
  const figures = [
    {},
    { value: NaN, floor: NaN, copy: NaN, least: NaN, perPlan: { large: NaN, small: NaN } },
    { value: null, floor: 1, copy: 1, least: null, perPlan: { large: null, small: 1 } },
  ];
  for (const figure of figures) {
    // Wrongly met aims are kept by their text, so a failure names them instead of showing a list
    // of booleans.
    const met = judge(figure, aims)
      .map((ok, i) => (ok ? aims[i].text : undefined))
      .filter(Boolean);
    assert.deepEqual(met, [], `met by ${JSON.stringify(figure)}`);
  }
});

test('an aim is judged on every reading of its figure, not only the value', () => {
  const [taskCheck, noneLeft] = [AIMS.taskCheck, AIMS.noneLeftChecked];
  assert.deepEqual(judge({ value: 20, leftChecked: 0 }, [taskCheck, noneLeft]), [true, true]);
  assert.deepEqual(judge({ value: 20, leftChecked: 2 }, [taskCheck, noneLeft]), [true, false]);
  // The bound is the copy plus 16: with a copy of 10, 26 is still met and 27 is not.
  const nearCopy = [
    { value: 26, copy: 10 },
    { value: 27, copy: 10 },
  ].map((figure) => judge(figure, [AIMS.nearStaticCopy])[0]);
  assert.deepEqual(nearCopy, [true, false]);
});

/** Rows as the table keeps them: aims, and per build whether each was met. */
const rows = [
  {
    measure: 'tap: Sprints',
    aims: [timesFloor(2.5), atMost(16)],
    results: [
      [true, false],
      [true, true],
    ],
  },
  { measure: 'entry script', aims: [atMost(175)], results: [[true], [false]] },
  { measure: 'download: requests', aims: [], results: [[], []] },
  { measure: 'longest task', aims: [atMost(50)], results: [[false]] },
];

test("only this build's misses count, each with its measure and aim", () => {
  // `results[0]` is this build and `results[1]` a baseline, so the false in the second list of
  // 'entry script' is ignored.
  assert.deepEqual(missedAims(rows), [
    { measure: 'tap: Sprints', aim: '<= 16' },
    { measure: 'longest task', aim: '<= 50' },
  ]);
  // 2 + 1 + 0 + 1: a row without aims adds nothing.
  assert.equal(aimCount(rows), 4);
});

test('the summary says how many aims were missed of how many, then each', () => {
  const [first, ...each] = summary(missedAims(rows), aimCount(rows));
  assert.equal(first, '2 of 4 aims missed:');
  assert.deepEqual(each, ['  tap: Sprints: <= 16', '  longest task: <= 50']);
  // No misses out of 4 aims gives this line; a count of 0 would take the earlier branch, which
  // says no figure has an aim.
  assert.match(summary([], 4).join('\n'), /^Every aim met/);
});

test('the run fails only under --check, and only when an aim was missed', () => {
  const missed = missedAims(rows);
  // This slice holds the row missed only by the baseline and the row without aims, so nothing in
  // it counts as a miss.
  const none = missedAims(rows.slice(1, 3));
  assert.deepEqual(none, []);
  const cases = [
    { missed, check: true, code: 1 },
    { missed, check: false, code: 0 },
    { missed: none, check: true, code: 0 },
    { missed: none, check: false, code: 0 },
  ];
  for (const { missed: of, check, code } of cases)
    assert.equal(exitCode(of, { check }), code, `check ${check}, ${of.length} missed`);
});
