import { AIMS } from './aims.mjs';
import { ORIGIN, PHONE, row } from './shared.mjs';

/**
 * Runs in the page: records, for each element class named, the properties
 * that each of its updates saw change, as [tag, ...names] in
 * `window.__updates`.
 */
async function recordUpdates(tags) {
  window.__updates = [];
  for (const tag of tags) {
    const proto = (await customElements.whenDefined(tag)).prototype;
    const willUpdate = proto.willUpdate;
    proto.willUpdate = function (changed) {
      window.__updates.push([tag, ...[...changed.keys()].map(String)]);
      return willUpdate.call(this, changed);
    };
  }
}

/**
 * Which properties a countdown tick hands the page on screen, on
 * Playwright's clock: on the Sprints tab the workspace should see
 * `secondsLeft` alone; on the Cockpit, which shows no seconds, nothing.
 * Behaviour tests check what the screen shows; this counts the work behind it.
 */
/** Long enough on Playwright's clock for every screen to be built ahead. */
const IDLE_BUILDS_MS = 30_000;

export default async function measurePageUpdates(browser) {
  const SPRINTS = 'vm-sprint-workspace-page';
  const COCKPIT = 'vm-home-cockpit-page';
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${ORIGIN}/`);
  await page.evaluate(recordUpdates, [SPRINTS, COCKPIT]);
  /** The updates of `tag` in each of `count` ticks, as sorted property lists. */
  const perTick = async (tag, count) => {
    const ticks = [];
    for (let i = 0; i < count; i += 1) {
      const from = await page.evaluate(() => window.__updates.length);
      await page.clock.runFor(1000);
      const updates = await page.evaluate((at) => window.__updates.slice(at), from);
      ticks.push(updates.filter(([seen]) => seen === tag).map(([, ...names]) => names.sort()));
    }
    return ticks;
  };
  const TICKS_SEEN = 10;

  await page.getByRole('tab', { name: 'Sprints' }).click();
  // The screens not shown yet are built ahead in idle time, which the clock
  // runs too: let that end first, or its updates would count as a tick's.
  await page.clock.runFor(IDLE_BUILDS_MS);
  await page.getByRole('button', { name: 'Start timer' }).click();
  await page.clock.runFor(500);
  const sprints = await perTick(SPRINTS, TICKS_SEEN);
  await page.getByRole('tab', { name: 'Cockpit' }).click();
  await page.clock.runFor(500);
  const cockpit = await perTick(COCKPIT, TICKS_SEEN);
  await context.close();

  row(
    `page updates, ${TICKS_SEEN} ticks: Sprints workspace, properties changed`,
    [...new Set(sprints.flat(2))].join(', ') || 'none',
    '',
    { aims: [AIMS.secondsLeftOnly], ticks: sprints, unit: '' },
  );
  row(`page updates, ${TICKS_SEEN} ticks: Cockpit page updates`, cockpit.flat().length, '', {
    aims: [AIMS.noUpdates],
    unit: '',
  });
}
