/*
 * Times the Saved tab's first render at growing list sizes against the same page with no plans,
 * then compares the cost per added plan.
 */
import { AIMS } from './aims.mjs';
import { PAGES_ORIGIN, PHONE, median, row } from './shared.mjs';

export default async function measureSavedGrowth(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const renderTime = async (count) => {
    const runs = [];
    for (let i = 0; i < 5; i += 1) {
      // Each run reloads the page because __benchSaved appends another element per call.
      await page.goto(`${PAGES_ORIGIN}/saved.html?count=${count}`);
      runs.push(await page.evaluate(() => window.__benchSaved()));
    }
    return median(runs);
  };
  const floor = await renderTime(0);
  const figures = [];
  for (const count of [10, 100, 1000]) figures.push([count, await renderTime(count)]);
  await context.close();
  // Linear: the cost per plan from 100 to 1000 is no more than twice that
  // from 10 to 100 (plus a little slack for noise).
  const [, t10] = figures[0];
  const [, t100] = figures[1];
  const [, t1000] = figures[2];
  // Renders of 2, 11 and 101 ms give 0.1 ms per plan on both stretches; the 0.01 minimum keeps
  // noise from making the small one zero or negative.
  const perPlan = { small: Math.max(0.01, (t100 - t10) / 90), large: (t1000 - t100) / 900 };
  for (const [count, ms] of figures) {
    // The slopes span all three sizes, so only the last row carries the aims.
    const last = count === 1000;
    row(
      `Saved tab render (median of 5), ${count} plans${
        last ? `, ${Math.round(perPlan.large * 1000) || 0} us per plan over 100` : ''
      }`,
      ms,
      floor,
      last ? { aims: [AIMS.savedRender, AIMS.savedLinear], perPlan } : {},
    );
  }
}
