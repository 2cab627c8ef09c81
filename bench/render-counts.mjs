import { PAGES_ORIGIN, PHONE, row } from './shared.mjs';

// What a change makes the screens do again, counted on a bench page that
// mounts them (bench/render-counts-page.ts): canvas paints, rebuilt cards,
// callbacks handed down anew, DOM nodes changed by a countdown tick. The
// behaviour tests check what the screen shows; these figures count the
// work behind it.

/** The figures and what each should be. */
const AIMS = {
  'canvas host': {
    'first paints': 1,
    'same painter': 0,
    'new painter': 1,
    resized: 1,
  },
  'saved page, a new save': {
    'older card kept': true,
    'saved sketches repainted': 0,
    'template sketches repainted': 0,
  },
  'saved card sketch': { 'a copy with a new title': 0, 'another zone list': 1 },
  'cockpit zone map': { 'progress there and back': 0, 'new plan': 1 },
  'sprints workspace, a tick': {
    'link callbacks kept': (value) => /^(\d+) of \1$/.test(value),
    'nodes changed': 1,
    'what changed': '#text 44:59',
  },
  // The box itself changes no DOM: the hero's bar, line and ring do.
  'sprint board, a check': {
    'lanes kept': (value) => /^([1-9]\d*) of \1$/.test(value),
    'nodes changed': 4,
  },
  // The chip's state and the floor plan's name; its check was there already.
  'zone builder, a chip': { 'nodes changed': 3, 'floor plan repaints': 1 },
};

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
      const aim = AIMS[group]?.[name];
      const met =
        aim === undefined ? undefined : typeof aim === 'function' ? aim(value) : aim === value;
      const shown = typeof value === 'boolean' ? (value ? 'yes' : 'no') : value;
      const aimShown =
        aim === undefined
          ? ''
          : typeof aim === 'function'
            ? 'all'
            : typeof aim === 'boolean'
              ? aim
                ? 'yes'
                : 'no'
              : String(aim);
      row(`render counts, ${group}: ${name}`, shown, '', aimShown, '', met);
    }
  }
}
