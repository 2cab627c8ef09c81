// What every measure shares: where the servers are, the phone and the
// throttling it is measured under, the table the figures go into, and the
// statistics and tap helpers.
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const APP_DIR = `${ROOT}dist-bench/app`;
export const PAGES_DIR = `${ROOT}dist-bench/pages`;
export const PORT = Number(process.env.BENCH_PORT ?? 4390);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const PAGES_ORIGIN = `http://127.0.0.1:${PORT + 1}`;
export const CPU_SLOWDOWN = 4;
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block',
};

// ---------------------------------------------------------------- table

/** Adds a line to the table: a figure next to its floor, with the aim and whether it is met. */
const rows = [];
export function row(measure, value, floor, aim, unit = 'ms', met = undefined) {
  const r =
    typeof value === 'number' && typeof floor === 'number' && floor > 0 ? value / floor : NaN;
  const ratio = Number.isNaN(r)
    ? ''
    : r > 0 && r < 0.01
      ? `1/${Math.round(1 / r)}`
      : `${r.toFixed(2)}x`;
  rows.push({
    measure,
    value: fmt(value, unit),
    floor: fmt(floor, unit),
    ratio,
    aim: aim ?? '',
    met: met === undefined ? '' : met ? 'yes' : 'NO',
  });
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
export function printTable() {
  const headers = ['measure', 'value', 'floor', 'ratio', 'aim', 'met'];
  const widths = headers.map((h) => Math.max(h.length, ...rows.map((r) => String(r[h]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(headers));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(headers.map((h) => r[h])));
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
 * Stamps every click as the browser delivers it and notes when `shown`
 * first holds; the moment the control began to work, to within one tap interval.
 */
function watchClicks(shown) {
  window.__clicks = [];
  window.__reactedAt = 0;
  addEventListener('click', () => window.__clicks.push(performance.now()), { capture: true });
  const watch = () => {
    if (shown()) window.__reactedAt = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/**
 * When a tap on the spot `target`, repeated from the start of the load,
 * first has its effect: the delivery time of the last click before it. The
 * page is fresh and throttled as the caller wants; its context is closed.
 */
export async function firstReaction({ context, page }, url, target, effect) {
  await page.addInitScript({ content: `(${watchClicks})(${effect})` });
  await page.goto(url, { waitUntil: 'commit' });
  let reactedAt = 0;
  for (let tap = 0; tap < 2000 && !reactedAt; tap += 1) {
    await page.touchscreen.tap(target.x, target.y);
    reactedAt = await page.evaluate(() => window.__reactedAt ?? 0).catch(() => 0);
  }
  const clicks = await page.evaluate(() => window.__clicks);
  await context.close();
  const before = clicks.filter((t) => t <= reactedAt);
  return before.length ? before.at(-1) : NaN;
}
