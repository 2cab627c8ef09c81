// What every measure shares: where the servers are, the phone and the
// throttling it is measured under, the table the figures go into, the app's
// controls as a finger finds them, and the statistics and tap helpers.
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { LONG_TASK, judge } from './aims.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const APP_DIR = `${ROOT}dist-bench/app`;
export const PAGES_DIR = `${ROOT}dist-bench/pages`;
export const PORT = Number(process.env.BENCH_PORT ?? 4390);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const PAGES_ORIGIN = `http://127.0.0.1:${PORT + 1}`;
/**
 * The first screen of this build with no script at all, served as the app
 * is: what the page costs to show before any of the app's code runs.
 */
export const STILL_DIR = `${ROOT}dist-bench/still`;
export const STILL_ORIGIN = `http://127.0.0.1:${PORT + 3}`;
/** The still copy is in once its "Run pulse" is parsed: nothing of it runs. */
export const stillReady = (page) => page.getByRole('button', { name: 'Run pulse' });
export const CPU_SLOWDOWN = 4;
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block',
};

/**
 * The build of `BENCH_BASELINE` (a checkout whose dist/ is built, or a build
 * folder), or undefined without one. Measures that know of it run against
 * it too, beside the build being measured.
 */
export function baselineDir(path = process.env.BENCH_BASELINE) {
  if (!path) return undefined;
  for (const dir of [resolve(path, 'dist'), resolve(path)]) {
    if (existsSync(`${dir}/index.html`)) return dir;
  }
  throw new Error(`BENCH_BASELINE=${path}: neither it nor its dist/ holds a built index.html`);
}

/** A module of the app's `src/`, run in Node by Vite's runner. */
export async function appModule(path) {
  const { module } = await runnerImport(fileURLToPath(new URL(`../src/${path}`, import.meta.url)), {
    configFile: false,
    logLevel: 'error',
  });
  return module;
}

/** The marks the first screen carries, as the app names them. */
export const MARKS = await appModule('app/start/markers.ts');

/**
 * The attribute on a kept screen's slot while it is hidden, as the app
 * names it; code run in the page is handed it as an argument.
 */
export const { KEPT_HIDDEN } = await appModule('ui/kept-screens.ts');

/**
 * Waits for the app to answer: `LIVE` on the page. A build from before that
 * mark (a baseline) showed a copy of the first screen, `still-velmora-app`,
 * and built the live root behind it (`data-starting`); the build stamps no
 * `TAP_KEY` there.
 */
export function appLive(page) {
  return {
    waitFor: () =>
      page.waitForFunction(
        ({ LIVE, TAP_KEY }) => {
          if (document.documentElement.hasAttribute(LIVE)) return true;
          const shell = document
            .querySelector('velmora-app')
            ?.shadowRoot?.querySelector('kestro-shell');
          return (
            !document.querySelector('still-velmora-app, velmora-app[data-starting]') &&
            !!shell?.shadowRoot?.querySelector('nav') &&
            !shell.shadowRoot.querySelector(`[${TAP_KEY}]`)
          );
        },
        { LIVE: MARKS.LIVE, TAP_KEY: MARKS.TAP_KEY },
      ),
  };
}

/** The builds measured: this one, and the baseline when there is one. */
export const BUILDS = [
  { name: 'current', dir: APP_DIR, origin: ORIGIN },
  ...(baselineDir()
    ? [{ name: 'baseline', dir: baselineDir(), origin: `http://127.0.0.1:${PORT + 2}` }]
    : []),
];

// ---------------------------------------------------------------- table

/**
 * The table's lines, by column. Each keeps, beside its printed cells, the
 * aims its figures are held to and whether each build's figure met them
 * (`results`: one list per build, in the order of `BUILDS`, in the aims' order).
 */
const rows = [];

/** The table's lines as `missedAims` and `aimCount` (aims.mjs) read them. */
export const tableRows = () => rows;

function ratioText(value, floor) {
  const r =
    typeof value === 'number' && typeof floor === 'number' && floor > 0 ? value / floor : NaN;
  if (Number.isNaN(r)) return '';
  return r > 0 && r < 0.01 ? `1/${Math.round(1 / r)}` : `${r.toFixed(2)}x`;
}
const metText = (results) => results.map((met) => (met ? 'yes' : 'NO')).join(', ');

/**
 * Adds a line with one figure of this build: `value` next to `floor`, held
 * to `aims` (entries of `AIMS`, aims.mjs); any other reading an aim needs
 * goes with them (`leftChecked`, `perPlan`, ...), and `shown` is printed
 * in place of the value.
 */
export function row(measure, value, floor = '', { aims = [], unit = 'ms', ...readings } = {}) {
  buildsRow(measure, { figures: [{ value, ...readings }], floor, aims, unit });
}

/**
 * Adds a line with a figure of each build (`figures[i]` of `BUILDS[i]`),
 * side by side. Each figure is `{ value, copy, shown, ... }`: its value
 * against the floor both builds share and, given `copy`, against the same
 * tap of its own build's static copy too; `shown`, when given, is printed
 * in place of the value. `aims` (entries of `AIMS`) are held to each
 * build's figure, with the floor, and the line says of each build whether
 * it meets each.
 */
export function buildsRow(measure, { figures, floor = '', aims = [], unit = 'ms' }) {
  const results = figures.map((figure) => judge({ ...figure, floor }, aims));
  const [current, baseline] = figures.map((figure, i) => [
    fmt(figure.shown ?? figure.value, unit),
    ratioText(figure.value, floor),
    ratioText(figure.value, figure.copy),
    metText(results[i]),
  ]);
  const [value, ratio, copyRatio, met] = current;
  rows.push({
    measure,
    value,
    floor: fmt(floor, unit),
    ratio,
    'x static': copyRatio,
    aim: aims.map((each) => each.text).join(', '),
    met,
    aims,
    results,
  });
  if (baseline) {
    const [value, ratio, copyRatio, met] = baseline;
    Object.assign(rows.at(-1), {
      baseline: value,
      'b. ratio': ratio,
      'b. x static': copyRatio,
      'b. met': met,
    });
  }
}

export function fmt(v, unit) {
  if (v === undefined || v === null || v === '') return '';
  if (typeof v === 'string') return v;
  if (unit === 'KB') return `${(v / 1024).toFixed(1)} KB`;
  if (unit === 'MB') return `${(v / 1048576).toFixed(2)} MB`;
  if (unit === 'ms') return `${v.toFixed(v < 10 ? 2 : 1)} ms`;
  if (unit === '/s') return `${Math.round(v)} /s`;
  return `${Number.isInteger(v) ? v : v.toFixed(1)}${unit ? ` ${unit}` : ''}`;
}

const COLUMNS = [
  ...['measure', 'value', 'floor', 'ratio', 'x static', 'aim', 'met'],
  ...['baseline', 'b. ratio', 'b. x static', 'b. met'],
];
const SHOWN = new Set(['measure', 'value', 'floor', 'ratio', 'aim', 'met']);

/** Prints the table, with the static-copy and baseline columns only when a line has them. */
export function printTable() {
  const columns = COLUMNS.filter((column) => SHOWN.has(column) || rows.some((r) => r[column]));
  const text = (r, column) => String(r[column] ?? '');
  const widths = columns.map((column) =>
    Math.max(column.length, ...rows.map((r) => text(r, column).length)),
  );
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(columns));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(columns.map((column) => text(r, column))));
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};

/** Slows the CPU (and, given `network`, the network) of `page`, with its cache off. */
export async function slowCpu(page, network = undefined) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) await cdp.send('Network.emulateNetworkConditions', network.conditions);
  return cdp;
}

/**
 * Installed before any page script: collects the long tasks and the layout
 * shifts (those not caused by input) of the load.
 */
function watchLoad() {
  window.__longTasks = [];
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Long tasks and layout shift of one cold load at the slowed CPU (and
 * `network`, if given), in a fresh context, until the live page has settled.
 */
export async function loadTasks(browser, url, ready, phone = PHONE, network = undefined) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await slowCpu(page, network);
  await page.addInitScript({ content: `(${watchLoad})()` });
  await page.goto(url, { waitUntil: 'load' });
  await ready(page).waitFor();
  await page.waitForTimeout(1500);
  const { tasks, shift } = await page.evaluate(() => ({
    tasks: window.__longTasks,
    shift: window.__shift,
  }));
  await context.close();
  return {
    longest: Math.max(0, ...tasks),
    count: tasks.length,
    blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - LONG_TASK), 0),
    shift,
  };
}

/**
 * The bytes, before compression, of the code the app page of the build in
 * `dir` runs to start: its module script and the files that script imports,
 * which the page links ahead as module preloads (the other tabs' pages,
 * linked at low priority, are not part of it).
 */
export async function entryScriptBytes(dir) {
  const page = await readFile(`${dir}/index.html`, 'utf8');
  const entry = [...page.matchAll(/<script\b([^>]*)>/g)]
    .map(([, attributes]) => attributes)
    .filter((attributes) => /\btype="module"/.test(attributes))
    .map((attributes) => /\bsrc="([^"]+)"/.exec(attributes)?.[1])
    .find(Boolean);
  if (!entry) throw new Error(`${dir}/index.html loads no module script`);
  const imported = [...page.matchAll(/<link\b([^>]*)>/g)]
    .map(([, attributes]) => attributes)
    .filter((attributes) => /\brel="modulepreload"/.test(attributes))
    .filter((attributes) => !/\bfetchpriority="low"/.test(attributes))
    .map((attributes) => /\bhref="([^"]+)"/.exec(attributes)?.[1])
    .filter(Boolean);
  const sizes = await Promise.all(
    [entry, ...imported].map(
      async (src) => (await stat(`${dir}${new URL(src, 'http://app/').pathname}`)).size,
    ),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * Tap to next paint, from the browser's event timing: the longest entry of
 * the tap's interaction (pointerdown, pointerup, click), each from the
 * event's time stamp to the next paint after its handlers. The browser
 * reports entries of 16 ms and more only; a tap it does not report took
 * less, and counts as 16 ms (an upper bound).
 */
function observeInteractions() {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const seen = window.__interactions.get(e.interactionId) ?? 0;
      window.__interactions.set(e.interactionId, Math.max(seen, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16 });
}

/** Taps each target in turn like a finger (no Playwright checks in between). */
export async function tapTimes(page, targets, taps) {
  await page.evaluate(observeInteractions);
  const cdp = await slowCpu(page);
  for (let i = 0; i < taps; i += 1) {
    const box = targets[i % targets.length];
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Let the tap's animations end before the next one.
    await page.waitForTimeout(800);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const reported = await page.evaluate(() => [...window.__interactions.values()]);
  return [...reported, ...Array(Math.max(0, taps - reported.length)).fill(16)];
}

/**
 * Stamps every click as the browser delivers it and notes when `shown(arg)`
 * first holds; the moment the control began to work, to within one tap interval.
 */
function watchClicks(shown, arg) {
  window.__clicks = [];
  window.__reactedAt = 0;
  addEventListener('click', () => window.__clicks.push(performance.now()), { capture: true });
  const watch = () => {
    if (shown(arg)) window.__reactedAt = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/**
 * When a tap on the spot `target`, repeated from the start of the load,
 * first has its effect (`effect(arg)` holds in the page): `works`, the
 * delivery time of the last click before it, and `shown`, when the effect
 * was first seen on screen. The two differ where a page carries out a tap
 * later than it took it, or where it is too busy to take the taps between.
 * The page is fresh and throttled as the caller wants; its context is closed.
 */
export async function firstReaction({ context, page }, url, target, effect, arg = null) {
  await page.addInitScript({
    content: `(${watchClicks})(${effect}, ${JSON.stringify(arg)})`,
  });
  await page.goto(url, { waitUntil: 'commit' });
  let reactedAt = 0;
  for (let tap = 0; tap < 2000 && !reactedAt; tap += 1) {
    await page.touchscreen.tap(target.x, target.y);
    reactedAt = await page.evaluate(() => window.__reactedAt ?? 0).catch(() => 0);
  }
  const clicks = await page.evaluate(() => window.__clicks);
  await context.close();
  const before = clicks.filter((t) => t <= reactedAt);
  return { works: before.length ? before.at(-1) : NaN, shown: reactedAt || NaN };
}

// ------------------------------------------------------------- controls
// The app's controls as a finger finds them, by role and accessible name.

export const tab = (page, name, selected = undefined) => page.getByRole('tab', { name, selected });

/**
 * A choice of the single-choice control `group`, `selected` or not (either,
 * when undefined): a radio of a radiogroup, or in builds from before the
 * radio groups, a pressed button of a group.
 */
function choice(page, group, name, selected) {
  const radio = page
    .getByRole('radiogroup', { name: group })
    .getByRole('radio', { name, exact: true, checked: selected });
  const button = page
    .getByRole('group', { name: group })
    .getByRole('button', { name, exact: true, pressed: selected });
  return radio.or(button);
}

/** One of the Sprints tab's views: Sprint, Blocks, Pulse, Build. */
export const viewSegment = (page, name, selected = undefined) =>
  choice(page, 'Sprints view', name, selected);

export const presetChip = (page, name, pressed = undefined) =>
  page
    .getByRole('toolbar', { name: 'Zone presets' })
    .getByRole('button', { name, exact: true, pressed });

/** The docked "Build reset" button. */
export const buildResetButton = (page) =>
  page.getByRole('navigation').getByRole('button', { name: 'Build reset' });

export const firstTask = (page) => page.getByRole('checkbox').first();
