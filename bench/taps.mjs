// Tap to next paint for every tap a user makes between screens, and the long
// tasks each of them causes, at a slowed CPU, against two floors tapped in
// the same run: a blank page's button, and a static copy of the Sprints
// screen (static-sprints.mjs) whose tab and task taps change the page as the
// app does, with no framework. Then the cold start's long tasks and the
// size of the entry script with what it imports. With BENCH_BASELINE, all
// of it for the baseline build too, beside the current one, round by round.
//
// Each round opens the app afresh in a new context (a new tab's session),
// lets it settle, then walks one path through the screens, tapping like a
// finger. Only the taps run at the slow CPU; finding the next target and
// checking that the tap landed run at full speed in between. The copies and
// the blank page are opened and tapped the same way.
import { AIMS, LONG_TASK } from './aims.mjs';
import {
  BUILDS,
  CPU_SLOWDOWN,
  ORIGIN,
  PHONE,
  PORT,
  ROOT,
  appLive,
  buildResetButton,
  buildsRow,
  entryScriptBytes,
  firstTask,
  loadTasks,
  median,
  presetChip,
  row,
  tab,
  viewSegment,
} from './shared.mjs';
import { serveStaticCopy } from './static-sprints.mjs';

const ROUNDS = 5;
const COLD_RUNS = 5;
/** Long enough for screens built after start-up to be built. */
const SETTLE_MS = 2500;
/** Long enough for the tap's frames, its event-timing entries and any long task. */
const AFTER_TAP_MS = 1200;

/**
 * Runs in the page: the longest event-timing entry of each interaction and
 * every long task, both kept until read.
 */
function observeTaps() {
  window.__taps = { interactions: new Map(), longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const seen = window.__taps.interactions.get(e.interactionId) ?? 0;
      window.__taps.interactions.set(e.interactionId, Math.max(seen, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  if (PerformanceObserver.supportedEntryTypes.includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__taps.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  }
}

/** Runs in the page: what was seen since the last call, then forgets it. */
function takeTaps() {
  const { interactions, longTasks } = window.__taps;
  const seen = { durations: [...interactions.values()], longTasks: [...longTasks] };
  interactions.clear();
  longTasks.length = 0;
  return seen;
}

// A tap that changes the tab or the view, and one that only presses a control.
const { screenChange: CHANGE, press: PRESS, nearStaticCopy: NEAR_COPY } = AIMS;

/**
 * One round's path from the start-up Cockpit, in order: what is tapped, what
 * shows the tap landed, whether it changes the tab or the Sprints view, its
 * aims, and whether the static copy makes the same tap (the copy's path is
 * those taps, in the same order).
 */
const PATH = [
  {
    tap: 'Cockpit tab to Sprints',
    target: (page) => tab(page, 'Sprints'),
    landed: (page) => tab(page, 'Sprints', true),
    kind: 'tab',
    aims: [CHANGE, NEAR_COPY],
    copied: true,
  },
  {
    tap: 'a task check',
    target: firstTask,
    landed: (page) => page.getByRole('checkbox', { checked: true }),
    aims: [PRESS],
    copied: true,
  },
  {
    tap: 'a task uncheck',
    target: firstTask,
    landed: (page) => page.getByRole('checkbox', { checked: false }).first(),
    aims: [PRESS],
    copied: true,
  },
  {
    tap: 'Sprint to Blocks',
    target: (page) => viewSegment(page, 'Blocks'),
    landed: (page) => viewSegment(page, 'Blocks', true),
    kind: 'view',
    aims: [CHANGE],
  },
  {
    tap: 'Blocks to Pulse',
    target: (page) => viewSegment(page, 'Pulse'),
    landed: (page) => viewSegment(page, 'Pulse', true),
    kind: 'view',
    aims: [CHANGE],
  },
  {
    tap: 'Pulse view to Build view',
    target: (page) => viewSegment(page, 'Build'),
    landed: (page) => viewSegment(page, 'Build', true),
    kind: 'view',
    aims: [CHANGE],
  },
  {
    tap: 'a builder chip',
    target: (page) => presetChip(page, 'Bedroom'),
    landed: (page) => presetChip(page, 'Bedroom', true),
    aims: [PRESS],
  },
  {
    tap: 'a builder chip',
    target: (page) => presetChip(page, 'Bedroom'),
    landed: (page) => presetChip(page, 'Bedroom', false),
    aims: [PRESS],
  },
  {
    tap: 'Sprints tab to Saved',
    target: (page) => tab(page, 'Saved'),
    landed: (page) => tab(page, 'Saved', true),
    kind: 'tab',
    aims: [CHANGE],
  },
  {
    tap: 'Saved tab to Guide',
    target: (page) => tab(page, 'Guide'),
    landed: (page) => tab(page, 'Guide', true),
    kind: 'tab',
    aims: [CHANGE],
  },
  {
    tap: 'Guide tab to Cockpit',
    target: (page) => tab(page, 'Cockpit'),
    landed: (page) => tab(page, 'Cockpit', true),
    kind: 'tab',
    aims: [CHANGE],
  },
  {
    tap: '"Build reset" button to the Build view',
    target: buildResetButton,
    landed: (page) => page.getByRole('button', { name: 'Build reset sprint' }),
    kind: 'tab',
    aims: [CHANGE],
  },
];
const COPY_PATH = PATH.filter((step) => step.copied);

/** Taps the centre of `locator` with the CPU slowed, and reads what the tap cost. */
async function timedTap(page, cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('tap target has no box');
  // A frame between, so the scroll's own work is not the tap's.
  await page.waitForTimeout(300);
  await page.evaluate(takeTaps);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(AFTER_TAP_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { durations, longTasks } = await page.evaluate(takeTaps);
  // Entries under 16 ms go unreported: such a tap counts as 16 ms, an upper bound.
  return { ms: durations.length ? Math.max(...durations) : 16, longTasks };
}

/** Opens `url` and lets it settle: until `ready(page)` resolves, then SETTLE_MS. */
async function settle(page, url, ready) {
  await page.goto(url);
  await ready(page);
  await page.waitForTimeout(SETTLE_MS);
}

const appReady = (page) => buildResetButton(page).waitFor();
const blankButton = (page) => page.getByRole('button', { name: 'Go' });
const BLANK_PATH = [
  {
    tap: 'blank',
    target: blankButton,
    landed: (page) => page.getByRole('button', { name: 'Gone' }),
  },
];
/** The static copy is ready once its script has put the page together. */
const copyReady = (page) =>
  page.waitForFunction(() => window.__staticCopy === 'ready', null, { timeout: 10_000 });

/**
 * Opens `url` in a fresh phone context, lets it settle, and makes the taps
 * of `steps`; adds each tap's time to `times` (by tap) and, for tab and view
 * changes, the longest task to `longest` (by kind).
 */
async function walk(browser, url, ready, steps, times, longest = undefined) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await settle(page, url, ready);
  await page.evaluate(observeTaps);
  const cdp = await context.newCDPSession(page);
  for (const step of steps) {
    const { ms, longTasks } = await timedTap(page, cdp, step.target(page));
    await step.landed(page).waitFor({ timeout: 5000 });
    times.set(step.tap, [...(times.get(step.tap) ?? []), ms]);
    if (longest && step.kind) longest[step.kind].push(Math.max(0, ...longTasks));
  }
  await context.close();
}

/** The rows of the taps of `PATH`, both floors, the long tasks, the cold start and the script. */
export default async function measureTaps(browser) {
  const blankUrl = `${ORIGIN}/__bench/blank.html`;
  const builds = [];
  try {
    for (const [n, build] of BUILDS.entries()) {
      const copy = await serveStaticCopy(browser, build, {
        dir: `${ROOT}dist-bench/static-${build.name}`,
        port: PORT + 4 + n,
        open: (page, url) => settle(page, url, appReady),
        steps: COPY_PATH,
        afterTapMs: AFTER_TAP_MS,
      });
      builds.push({
        ...build,
        copy,
        times: new Map(),
        longest: { tab: [], view: [] },
        copyTimes: new Map(),
        cold: [],
      });
    }
    const blank = new Map();
    const blankCold = [];
    // Every other round the other build goes first, so that a drift of the
    // machine's speed falls on both alike.
    const inTurn = (round) => (round % 2 ? [...builds].reverse() : builds);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const build of inTurn(round))
        await walk(browser, `${build.origin}/`, appReady, PATH, build.times, build.longest);
      for (const build of inTurn(round))
        await walk(browser, build.copy.url, copyReady, COPY_PATH, build.copyTimes);
      await walk(browser, blankUrl, (page) => blankButton(page).waitFor(), BLANK_PATH, blank);
    }
    for (let run = 0; run < COLD_RUNS; run += 1) {
      for (const build of inTurn(run))
        build.cold.push(await loadTasks(browser, `${build.origin}/`, appLive));
      blankCold.push(await loadTasks(browser, blankUrl, blankButton));
    }

    const floor = median(blank.get('blank'));
    const label = (what) => `tap ${CPU_SLOWDOWN}x CPU, median of ${ROUNDS}: ${what}`;
    row(label("floor: the blank page's button"), floor);
    for (const { tap } of COPY_PATH) {
      buildsRow(label(`static copy of Sprints: ${tap}`), {
        figures: builds.map((build) => ({ value: median(build.copyTimes.get(tap)) })),
        floor,
      });
    }
    for (const tap of new Set(PATH.map((step) => step.tap))) {
      const { aims, copied } = PATH.find((step) => step.tap === tap);
      const runs = builds[0].times.get(tap).length;
      buildsRow(`tap ${CPU_SLOWDOWN}x CPU, median of ${runs}: ${tap}`, {
        figures: builds.map((build) => ({
          value: median(build.times.get(tap)),
          copy: copied ? median(build.copyTimes.get(tap)) : undefined,
        })),
        floor,
        aims,
      });
    }
    for (const kind of ['tab', 'view']) {
      const worst = (build) => Math.max(...build.longest[kind]);
      buildsRow(
        `tap ${CPU_SLOWDOWN}x CPU, ${builds[0].longest[kind].length} ${kind} changes: longest task`,
        {
          figures: builds.map((build) => ({
            value: worst(build),
            shown: worst(build) === 0 ? `none over ${LONG_TASK} ms` : undefined,
          })),
          aims: [AIMS.longestTask],
        },
      );
    }
    const longest = (loads) => median(loads.map((load) => load.longest));
    buildsRow(`cold start ${CPU_SLOWDOWN}x CPU, median of ${COLD_RUNS}: longest task`, {
      figures: builds.map((build) => ({ value: longest(build.cold) })),
      floor: longest(blankCold),
      aims: [AIMS.longestTask],
    });
    buildsRow('entry script and what it imports, before compression', {
      figures: await Promise.all(
        builds.map(async (build) => ({ value: await entryScriptBytes(build.dir) })),
      ),
      unit: 'KB',
      aims: [AIMS.entryScript],
    });
  } finally {
    for (const build of builds) build.copy.stop();
  }
}
