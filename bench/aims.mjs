// What each figure of the bench should be, and what a run makes of them.
// The aims are data: each is written once here, as the text the table shows
// and the test that decides it, and a measure names the ones its rows are
// held to. Plain functions over figures, with no browser, so that deciding
// met or missed, and the exit code of `--check`, can be tested on their own.

const KB = 1024;
const MB = 1024 * 1024;

/** Tasks at least this long count as long; the browser reports nothing shorter. */
export const LONG_TASK = 50;

/**
 * A figure is `{ value, floor, copy, ... }`: its value, the floor measured in
 * the same run, the same tap of the static copy where there is one, and any
 * other reading an aim needs. An aim is `{ text, met(figure) }`.
 */
const aim = (text, met) => Object.freeze({ text, met });

/** Whether `value` is a figure to compare at all: null would pass `null <= 100`. */
const isNumber = (value) => typeof value === 'number' && !Number.isNaN(value);

/** At most `limit`, shown as `shown`. */
export const atMost = (limit, shown = String(limit)) =>
  aim(`<= ${shown}`, ({ value }) => isNumber(value) && value <= limit);

/** Under `limit`, shown as `shown`. */
export const below = (limit, shown = String(limit)) =>
  aim(`< ${shown}`, ({ value }) => isNumber(value) && value < limit);

/** At least `limit`. */
export const atLeast = (limit) =>
  aim(`>= ${limit}`, ({ value }) => isNumber(value) && value >= limit);

/** Exactly `expected`; a yes or no for a boolean figure. */
export const exactly = (expected, shown = yesNo(expected)) =>
  aim(shown, ({ value }) => value === expected);

/** At most `times` the floor measured in the same run. */
export const timesFloor = (times) =>
  aim(
    `<= ${times}x floor`,
    ({ value, floor }) => isNumber(value) && floor > 0 && value <= times * floor,
  );

/** A `"N of M"` count whose every one (and, with `some`, at least one) was kept. */
export const allOf = ({ some = false } = {}) =>
  aim(some ? 'all, some' : 'all', ({ value }) =>
    (some ? /^([1-9]\d*) of \1$/ : /^(\d+) of \1$/).test(String(value)),
  );

function yesNo(value) {
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  return String(value);
}

/** The aims of the bench's rows, by name. */
export const AIMS = Object.freeze({
  downloadTotal: below(150 * KB, '150 KB'),
  wireTotal: atMost(100 * KB, '100 KB'),
  // A cold start: the app's paints and its first working tap, against the blank page's.
  largestPaint: timesFloor(1.3),
  firstPaintTap: timesFloor(2),
  lighthouseScore: atLeast(98),
  totalBlockingTime: atMost(120, '120 ms'),
  noPaintAfterFirst: exactly(0, '0 ms'),
  layoutShift: atMost(0.01),
  /** The share of the first screen's pixels that change as the app goes live. */
  stillAsLive: below(0.005, '0.5%'),
  longestTask: atMost(LONG_TASK, `${LONG_TASK} ms`),
  noLongTasks: exactly(0),
  entryScript: atMost(175 * KB, '175 KB'),
  // Taps between screens, against the blank page's button or the static copy's same tap.
  screenChange: timesFloor(2.5),
  press: timesFloor(1.5),
  nearStaticCopy: aim(
    '<= static + 16 ms',
    ({ value, copy }) => isNumber(value) && value <= copy + 16,
  ),
  taskCheck: below(50, '50 ms'),
  /** Every box a round of taps checked is unchecked again: each tap landed. */
  noneLeftChecked: aim('none left checked', ({ leftChecked }) => leftChecked === 0),
  // A running countdown.
  tickTask: below(1, '1 ms'),
  /** Nodes changed per tick: `value` the most, `least` the fewest. */
  tickNodes: aim('1 to 3', ({ value, least }) => isNumber(value) && least >= 1 && value <= 3),
  /** `ticks`: per tick, the sorted property names of each update the workspace saw. */
  secondsLeftOnly: aim('secondsLeft, once a tick', ({ ticks }) =>
    ticks.every((updates) => updates.length === 1 && updates[0].join() === 'secondsLeft'),
  ),
  noUpdates: exactly(0),
  heapGrowth: below(2 * MB, '2 MB'),
  // The Saved tab with many plans.
  savedRender: below(200, '200 ms'),
  /** `perPlan`: the cost of a plan from 100 to 1000 plans (`large`) and from 10 to 100 (`small`). */
  savedLinear: aim(
    'linear',
    ({ perPlan }) => isNumber(perPlan.large) && perPlan.large <= 2 * perPlan.small,
  ),
});

/**
 * The render counts' aims, by group and figure, as the bench page names
 * them (bench/render-counts-page.ts): what a change should make the screens
 * do again.
 */
export const RENDER_COUNT_AIMS = Object.freeze({
  'canvas host': {
    'first paints': exactly(1),
    'same painter': exactly(0),
    'new painter': exactly(1),
    resized: exactly(1),
  },
  'saved page, a new save': {
    'older card kept': exactly(true),
    'saved sketches repainted': exactly(0),
    'template sketches repainted': exactly(0),
  },
  'saved card sketch': { 'a copy with a new title': exactly(0), 'another zone list': exactly(1) },
  'cockpit zone map': { 'progress there and back': exactly(0), 'new plan': exactly(1) },
  'sprints workspace, a tick': {
    'link callbacks kept': allOf(),
    'nodes changed': exactly(1),
    'what changed': exactly('#text 44:59'),
  },
  // The box itself changes no DOM: the hero's bar, line and ring do.
  'sprint board, a check': { 'lanes kept': allOf({ some: true }), 'nodes changed': exactly(4) },
  // The chip's state and the floor plan's name; its check was there already.
  'zone builder, a chip': { 'nodes changed': exactly(3), 'floor plan repaints': exactly(1) },
});

/**
 * Whether `figure` meets each of `aims`, in order. A figure an aim cannot
 * read (a measure that came back without it) misses that aim.
 */
export function judge(figure, aims) {
  return aims.map((each) => {
    try {
      return each.met(figure) === true;
    } catch {
      return false;
    }
  });
}

/**
 * The aims missed by this build's figures (not a baseline's): `rows` as the
 * table keeps them, each with its `aims` and, per build, `results` in the
 * aims' order. Returns `{ measure, aim }` for each aim missed.
 */
export function missedAims(rows) {
  return rows.flatMap(({ measure, aims, results }) =>
    aims
      .filter((_, i) => results[0]?.[i] !== true)
      .map((missed) => ({ measure, aim: missed.text })),
  );
}

/** How many aims this build's figures were held to. */
export const aimCount = (rows) => rows.reduce((n, { aims }) => n + aims.length, 0);

/** The lines that close a run: how many aims were missed, then each. */
export function summary(missed, count) {
  if (count === 0) return ['No figure of this run has an aim.'];
  if (missed.length === 0) return [`Every aim met (${count} of ${count}).`];
  return [
    `${missed.length} of ${count} aims missed:`,
    ...missed.map(({ measure, aim: text }) => `  ${measure}: ${text}`),
  ];
}

/** The exit code of a run: 1 under `--check` when an aim was missed, else 0. */
export const exitCode = (missed, { check }) => (check && missed.length > 0 ? 1 : 0);
