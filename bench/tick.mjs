import { AIMS } from './aims.mjs';
import { ORIGIN, PHONE, median, percentile, row, viewSegment } from './shared.mjs';

const TICKS = 60;

/**
 * Counts the nodes each batch of mutations touches, in the document and all
 * open shadow roots.
 */
function installMutationCounter() {
  window.__batches = [];
  const observer = new MutationObserver((records) => {
    const nodes = new Set();
    for (const record of records) {
      nodes.add(record.target);
      for (const node of record.addedNodes) nodes.add(node);
      for (const node of record.removedNodes) nodes.add(node);
    }
    window.__batches.push(nodes.size);
  });
  const watch = (root) => {
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) watch(el.shadowRoot);
  };
  watch(document);
}

/** The renderer main thread that a performance mark of `name` ran on. */
function threadOf(events, name) {
  const mark = events.find((e) => e.name === name);
  if (!mark) throw new Error(`no trace mark ${name}`);
  return { pid: mark.pid, tid: mark.tid };
}

/**
 * Main-thread time per tick from a browser trace. For each firing of the
 * page's one-second interval: the task that fired it (the timer callback,
 * Lit's update and the DOM change, all in one task), and every task the
 * main thread ran from that firing until the next one (that task plus the
 * frame it caused: style, layout, paint, commit, and anything else).
 */
function tickTimes(events, { pid, tid }) {
  const own = events.filter((e) => e.pid === pid && e.tid === tid);
  const install = own.find(
    (e) => e.name === 'TimerInstall' && e.args?.data?.timeout === 1000 && !e.args.data.singleShot,
  );
  if (!install) throw new Error('no one-second interval in the trace');
  const fires = own
    .filter((e) => e.name === 'TimerFire' && e.args?.data?.timerId === install.args.data.timerId)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // Top-level tasks only: a task inside another is already counted.
  const tasks = own
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts)
    .filter((task, i, all) => i === 0 || task.ts >= all[i - 1].ts + all[i - 1].dur);
  const tick = [];
  const window = [];
  for (let i = 0; i + 1 < fires.length; i += 1) {
    let all = 0;
    let own = 0;
    for (const task of tasks) {
      if (task.ts + task.dur < fires[i]) continue;
      if (task.ts >= fires[i + 1]) break;
      all += task.dur;
      if (task.ts <= fires[i]) own = task.dur;
    }
    tick.push(own / 1000);
    window.push(all / 1000);
  }
  return { tick, window };
}

/**
 * DOM nodes changed by each of TICKS ticks, on Playwright's clock (the
 * timing run above carries no observer, so it times the page alone).
 */
async function tickMutations(browser, url, start) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(url);
  await start(page);
  await page.evaluate(installMutationCounter);
  const nodes = [];
  for (let i = 0; i < TICKS; i += 1) {
    const before = await page.evaluate(() => window.__batches.length);
    await page.clock.runFor(1000);
    nodes.push(
      await page.evaluate(
        (from) => window.__batches.slice(from).reduce((a, b) => a + b, 0),
        before,
      ),
    );
  }
  await context.close();
  return nodes;
}

export default async function measureTicks(browser) {
  const openSprint = async (page) => {
    await page.getByRole('tab', { name: 'Sprints' }).click();
    await page.getByRole('timer').waitFor();
  };
  const startApp = async (page) => {
    await openSprint(page);
    // Every screen shown once, so none is still being built ahead, on the
    // fake clock, while the ticks are counted.
    for (const tab of ['Saved', 'Guide', 'Cockpit', 'Sprints']) {
      await page.getByRole('tab', { name: tab }).click();
    }
    for (const view of ['Blocks', 'Pulse', 'Build', 'Sprint']) {
      await viewSegment(page, view).click();
    }
    await page.getByRole('timer').waitFor();
    await page.getByRole('button', { name: 'Start timer' }).click();
    // Let the button's own ripple and icon change settle first.
    await page.clock.runFor(500);
  };
  const startLoop = (page) => page.evaluate(() => window.__startLoop());

  const appContext = await browser.newContext(PHONE);
  const app = await appContext.newPage();
  await app.goto(`${ORIGIN}/`);
  await openSprint(app);
  const loopContext = await browser.newContext(PHONE);
  const loop = await loopContext.newPage();
  await loop.goto(`${ORIGIN}/__bench/loop.html`);
  await app.waitForTimeout(500);

  await browser.startTracing(undefined, {
    // The light categories: the timeline's own stack sampling would
    // weigh on the very tasks being timed.
    categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'],
  });
  await app.evaluate(() => performance.mark('bench-app'));
  await loop.evaluate(() => performance.mark('bench-loop'));
  // Both run side by side, on real timers, each in its own renderer.
  await app.getByRole('button', { name: 'Start timer' }).click();
  await startLoop(loop);
  await app.waitForTimeout((TICKS + 2.2) * 1000);
  const trace = JSON.parse(String(await browser.stopTracing()));
  const events = trace.traceEvents ?? trace;
  const appTimes = tickTimes(events, threadOf(events, 'bench-app'));
  const loopTimes = tickTimes(events, threadOf(events, 'bench-loop'));
  const shown = (await app.getByRole('timer').textContent()).trim();
  await appContext.close();
  await loopContext.close();

  const appNodes = await tickMutations(browser, `${ORIGIN}/`, startApp);
  const loopNodes = await tickMutations(browser, `${ORIGIN}/__bench/loop.html`, startLoop);

  const label = `countdown tick, ${appTimes.tick.length} ticks (to ${shown})`;
  row(`${label}: tick task, median`, median(appTimes.tick), median(loopTimes.tick));
  row(`${label}: tick task, p95`, percentile(appTimes.tick, 95), percentile(loopTimes.tick, 95), {
    aims: [AIMS.tickTask],
  });
  row(
    `${label}: all main-thread work per tick incl. frame, median`,
    median(appTimes.window),
    median(loopTimes.window),
  );
  row(
    `${label}: all main-thread work per tick incl. frame, p95`,
    percentile(appTimes.window, 95),
    percentile(loopTimes.window, 95),
  );
  row(
    `countdown tick, ${TICKS} ticks on Playwright's clock: DOM nodes changed per tick, max`,
    Math.max(...appNodes),
    Math.max(...loopNodes),
    { aims: [AIMS.tickNodes], least: Math.min(...appNodes), unit: '' },
  );
}
