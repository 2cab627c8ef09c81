import { runnerImport } from 'vite';
import { AIMS } from './aims.mjs';
import {
  CPU_SLOWDOWN,
  ORIGIN,
  PHONE,
  ROOT,
  appModule,
  fmt,
  median,
  row,
  slowCpu,
  tapTimes,
} from './shared.mjs';

const SESSION_RUNS = 5;

/** The `sessionStorage` keys of the session and of the saved list earlier versions kept there. */
const { SESSION_KEY, SAVED_KEY } = await appModule('app/session/session-store.ts');

/**
 * The stored form of a session on the Sprints tab with `count` saved plans,
 * written by the app's own encoder, as `sessionStorage` items.
 */
async function storedSessions(counts) {
  const { module } = await runnerImport(`${ROOT}src/app/session/session-form.ts`, {
    configFile: false,
    logLevel: 'error',
  });
  const planner = (await runnerImport(`${ROOT}src/planner/index.ts`, { configFile: false })).module;
  const reducer = (
    await runnerImport(`${ROOT}src/app/state/shell-reducer.ts`, { configFile: false })
  ).module;
  const { ResetPlanner, FrozenSet, ROOM_CHOICES, SIGNAL_CHOICES, startupPlan } = planner;
  // Varied plans, as a long-used app collects them: 1 to 4 rooms, 1 to 3 signals.
  const plan = (i) =>
    ResetPlanner.create(
      ['Low', 'Medium', 'High'][i % 3],
      'Shared home',
      20 + (i % 15) * 5,
      i % 2 === 0,
      ROOM_CHOICES.slice(i % 4, (i % 4) + 1 + (i % 4)),
      SIGNAL_CHOICES.slice(i % 5, (i % 5) + 1 + (i % 3)),
      new FrozenSet(['Cloth', 'Bag']),
    );
  const current = { ...reducer.initState(startupPlan()), tabIndex: 1 };
  const forms = {};
  for (const count of counts) {
    const saved = Array.from({ length: count }, (_, i) => plan(i));
    forms[count] = {
      [SESSION_KEY]: module.encodeSession(current),
      [SAVED_KEY]: module.encodeSaved(saved),
    };
  }
  return forms;
}

/**
 * A page of the app's origin whose tab holds `items` in its session storage:
 * written on a blank page first, so the app's load measured next only
 * reads them.
 */
async function pageWithSession(browser, items) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/__bench/blank.html`);
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) sessionStorage.setItem(key, value);
  }, items);
  return { context, page };
}

/** Largest contentful paint of a cold start that restores `items`, with a slow CPU. */
async function restoredPaint(browser, items) {
  const { context, page } = await pageWithSession(browser, items);
  await slowCpu(page);
  await page.goto(`${ORIGIN}/`, { waitUntil: 'load' });
  await page.getByRole('timer').waitFor();
  await page.waitForTimeout(1000);
  // The browser keeps the entries of this load for an observer that asks.
  const lcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1).startTime)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
      }),
  );
  await context.close();
  return lcp;
}

/** Tap to next paint on the first lane's boxes of a restored session. */
async function restoredTaskCheck(browser, items) {
  const { context, page } = await pageWithSession(browser, items);
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('timer').waitFor();
  const lane = page
    .getByRole('group')
    .filter({ has: page.getByRole('checkbox') })
    .first();
  await lane.scrollIntoViewIfNeeded();
  const boxes = lane.getByRole('checkbox');
  const targets = [];
  for (let i = 0; i < (await boxes.count()); i += 1) targets.push(await boxes.nth(i).boundingBox());
  await page.waitForTimeout(500);
  const times = await tapTimes(page, targets, 4 * targets.length);
  await context.close();
  return times;
}

export default async function measureStoredSession(browser) {
  const forms = await storedSessions([0, 1000]);
  const { module } = await runnerImport(`${ROOT}src/app/session/session-form.ts`, {
    configFile: false,
    logLevel: 'error',
  });
  const decodeTime = (form) => {
    const read = { session: form[SESSION_KEY], saved: form[SAVED_KEY] };
    for (let i = 0; i < 5; i += 1) module.decodeForm(read);
    const runs = [];
    for (let i = 0; i < 20; i += 1) {
      const start = performance.now();
      module.decodeForm(read);
      runs.push(performance.now() - start);
    }
    return median(runs);
  };
  const kb = (form) => fmt(form[SAVED_KEY].length, 'KB');
  row(
    `stored session, 1000 saved plans (${kb(forms[1000])}): read and rebuild (node), median`,
    decodeTime(forms[1000]),
    decodeTime(forms[0]),
  );
  const full = [];
  const none = [];
  for (let i = 0; i < SESSION_RUNS; i += 1) {
    full.push(await restoredPaint(browser, forms[1000]));
    none.push(await restoredPaint(browser, forms[0]));
  }
  row(
    `start restoring 1000 saved plans vs none, ${CPU_SLOWDOWN}x CPU, median of ${SESSION_RUNS}: largest contentful paint`,
    median(full),
    median(none),
  );
  const fullTaps = await restoredTaskCheck(browser, forms[1000]);
  const noneTaps = await restoredTaskCheck(browser, forms[0]);
  row(
    `task check with 1000 saved plans vs none, ${CPU_SLOWDOWN}x CPU: tap to next paint, median`,
    median(fullTaps),
    median(noneTaps),
    { aims: [AIMS.taskCheck] },
  );
}
