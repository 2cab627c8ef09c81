import { RENDER_COUNT_AIMS } from './aims.mjs';
import { PAGES_ORIGIN, PHONE, row } from './shared.mjs';

// What a change makes the screens do again, counted on a bench page that
// mounts them (bench/render-counts-page.ts): canvas paints, rebuilt cards,
// callbacks handed down anew, DOM nodes changed by a countdown tick. The
// behaviour tests check what the screen shows; these figures count the
// work behind it.

/** Loads the bench page and adds one row per figure. */
export default async function measureRenderCounts(browser) {
  const page = await (await browser.newContext(PHONE)).newPage();
  const problems = [];
  page.on('console', (message) => {
    // The browser's own favicon request is no part of the page: failed loads count by response.
    if (message.text().startsWith('Failed to load resource')) return;
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(`${PAGES_ORIGIN}/render-counts.html`);
  const figures = await page.evaluate(() => window.__renderCounts());
  await page.context().close();
  if (problems.length > 0) throw new Error(`render counts page: ${problems.join('; ')}`);
  for (const [group, values] of Object.entries(figures)) {
    for (const [name, value] of Object.entries(values)) {
      const aim = RENDER_COUNT_AIMS[group]?.[name];
      const shown = typeof value === 'boolean' ? (value ? 'yes' : 'no') : value;
      row(`render counts, ${group}: ${name}`, value, '', {
        aims: aim ? [aim] : [],
        shown,
        unit: '',
      });
    }
  }
  // An aim whose figure the page no longer reports is missed, not skipped.
  for (const [group, aims] of Object.entries(RENDER_COUNT_AIMS)) {
    for (const [name, aim] of Object.entries(aims)) {
      if (figures[group]?.[name] === undefined)
        row(`render counts, ${group}: ${name}`, 'not reported', '', { aims: [aim], unit: '' });
    }
  }
}
