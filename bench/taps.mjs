// Tap to next paint for every tap a user makes between screens, and the long
// tasks each of them causes, at a slowed CPU, against a blank page's button
// tapped in the same run.
//
// Each round opens the app afresh in a new context (a new tab's session),
// lets it settle, then walks one path through the screens, tapping like a
// finger. Only the taps run at the slow CPU; finding the next target and
// checking that the tap landed run at full speed in between.
import { CPU_SLOWDOWN, ORIGIN, PHONE, median, row } from './shared.mjs';

const ROUNDS = 5;
/** Long enough for screens built after start-up to be built. */
const SETTLE_MS = 2500;
/** Long enough for the tap's frames, its event-timing entries and any long task. */
const AFTER_TAP_MS = 1200;
/** Tasks at least this long count as long; the browser reports nothing shorter. */
const LONG_TASK_MS = 50;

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

const tab = (page, name) => page.getByRole('tab', { name });
const segment = (page, name) =>
  page.getByRole('group', { name: 'Sprints view' }).getByRole('button', { name, exact: true });
const firstTask = (page) => page.getByRole('checkbox').first();
const chip = (page, name, pressed = undefined) =>
  page
    .getByRole('toolbar', { name: 'Zone presets' })
    .getByRole('button', { name, exact: true, pressed });
const fab = (page) => page.getByRole('navigation').getByRole('button', { name: 'Build reset' });
const selectedTab = (name) => (page) => page.getByRole('tab', { name, selected: true });
const pressedSegment = (name) => (page) =>
  page
    .getByRole('group', { name: 'Sprints view' })
    .getByRole('button', { name, exact: true, pressed: true });

/**
 * One round's path from the start-up Cockpit, in order: what is tapped, what
 * shows the tap landed, and whether it changes the tab or the Sprints view.
 */
const PATH = [
  {
    tap: 'Cockpit tab to Sprints',
    target: (page) => tab(page, 'Sprints'),
    landed: selectedTab('Sprints'),
    kind: 'tab',
  },
  {
    tap: 'a task check',
    target: firstTask,
    landed: (page) => page.getByRole('checkbox', { checked: true }),
  },
  {
    tap: 'a task uncheck',
    target: firstTask,
    landed: (page) => page.getByRole('checkbox', { checked: false }).first(),
  },
  {
    tap: 'Sprint to Blocks',
    target: (page) => segment(page, 'Blocks'),
    landed: pressedSegment('Blocks'),
    kind: 'view',
  },
  {
    tap: 'Blocks to Pulse',
    target: (page) => segment(page, 'Pulse'),
    landed: pressedSegment('Pulse'),
    kind: 'view',
  },
  {
    tap: 'Pulse view to Build view',
    target: (page) => segment(page, 'Build'),
    landed: pressedSegment('Build'),
    kind: 'view',
  },
  {
    tap: 'a builder chip',
    target: (page) => chip(page, 'Bedroom'),
    landed: (page) => chip(page, 'Bedroom', true),
  },
  {
    tap: 'a builder chip',
    target: (page) => chip(page, 'Bedroom'),
    landed: (page) => chip(page, 'Bedroom', false),
  },
  {
    tap: 'Sprints tab to Saved',
    target: (page) => tab(page, 'Saved'),
    landed: selectedTab('Saved'),
    kind: 'tab',
  },
  {
    tap: 'Saved tab to Guide',
    target: (page) => tab(page, 'Guide'),
    landed: selectedTab('Guide'),
    kind: 'tab',
  },
  {
    tap: 'Guide tab to Cockpit',
    target: (page) => tab(page, 'Cockpit'),
    landed: selectedTab('Cockpit'),
    kind: 'tab',
  },
  {
    tap: '"Build reset" button to the Build view',
    target: fab,
    landed: (page) => page.getByRole('button', { name: 'Build reset sprint' }),
    kind: 'tab',
  },
];

/** Taps the centre of `locator` with the CPU slowed, and reads what the tap cost. */
async function timedTap(page, cdp, locator, slowdown) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('tap target has no box');
  // A frame between, so the scroll's own work is not the tap's.
  await page.waitForTimeout(300);
  await page.evaluate(takeTaps);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(AFTER_TAP_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { durations, longTasks } = await page.evaluate(takeTaps);
  // Entries under 16 ms go unreported: such a tap counts as 16 ms, an upper bound.
  return { ms: durations.length ? Math.max(...durations) : 16, longTasks };
}

async function openSettled(browser, phone, url, ready) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url);
  await ready(page).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(observeTaps);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Adds one row per tap of `PATH` (median over the rounds, against the
 * blank page's tap) and the longest task seen during tab and view changes.
 */
export default async function measureTaps(browser) {
  const origin = ORIGIN;
  const phone = PHONE;
  const slowdown = CPU_SLOWDOWN;
  const times = new Map();
  const longest = { tab: [], view: [] };
  const blank = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const app = await openSettled(browser, phone, `${origin}/`, fab);
    for (const step of PATH) {
      const { ms, longTasks } = await timedTap(app.page, app.cdp, step.target(app.page), slowdown);
      await step.landed(app.page).waitFor({ timeout: 5000 });
      times.set(step.tap, [...(times.get(step.tap) ?? []), ms]);
      if (step.kind) longest[step.kind].push(Math.max(0, ...longTasks));
    }
    await app.context.close();

    const floor = await openSettled(browser, phone, `${origin}/__bench/blank.html`, (page) =>
      page.getByRole('button', { name: 'Go' }),
    );
    const go = floor.page.getByRole('button');
    blank.push((await timedTap(floor.page, floor.cdp, go, slowdown)).ms);
    await floor.context.close();
  }
  const floorMs = median(blank);
  for (const [tap, runs] of times) {
    const ms = median(runs);
    const aim = /check|chip/.test(tap) ? 50 : 100;
    row(
      `tap ${slowdown}x CPU, median of ${runs.length}: ${tap}`,
      ms,
      floorMs,
      `<= ${aim} ms`,
      'ms',
      ms <= aim,
    );
  }
  for (const kind of ['tab', 'view']) {
    const worst = Math.max(...longest[kind]);
    row(
      `tap ${slowdown}x CPU, ${longest[kind].length} ${kind} changes: longest task`,
      worst === 0 ? `none over ${LONG_TASK_MS} ms` : worst,
      '',
      `<= ${LONG_TASK_MS} ms`,
      'ms',
      worst <= LONG_TASK_MS,
    );
  }
}
