// Where the frame of one tap goes: records a Chromium trace around a tap at
// the slowed CPU, in fresh pages, and prints the renderer's main-thread time
// from the pointerdown to the commit after the click, by phase (each
// event's own time, so nested ones count once), what was painted and how
// many elements each style update touched; then the medians.
//
//   node bench/trace-tap.mjs [sprints|blocks|check|uncheck|chip|build|pulse-build|blank] [--origin URL] [--rounds N] [--out FILE]
//
// Against a running server of a production build (`npm run build` and
// `npm run serve`, http://127.0.0.1:4173 by default). --out keeps the last
// round's trace for the DevTools performance panel; TRACE_INVALIDATIONS=1
// adds what invalidated style.
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium.mjs';
import {
  CPU_SLOWDOWN,
  PHONE,
  buildResetButton as fab,
  presetChip,
  viewSegment as segment,
} from './shared.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at < 0 ? fallback : args[at + 1];
};
const which = args[0] !== undefined && !args[0].startsWith('--') ? args[0] : 'check';
const origin = option('--origin', 'http://127.0.0.1:4173');
const out = option('--out', undefined);
const rounds = Number(option('--rounds', '3'));

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'gpu',
  'viz',
  'v8.execute',
  ...(process.env.TRACE_INVALIDATIONS
    ? ['disabled-by-default-devtools.timeline.invalidationTracking']
    : []),
].join(',');

const bedroomChip = (page) => presetChip(page, 'Bedroom');

/** Taps to reach the screen, then the tapped control. */
const PATHS = {
  // The floor: a page with one button, as the bench's blank page.
  blank: {
    content:
      '<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body><h1>Blank</h1><p>A blank page with one button.</p><button type="button">Go</button>' +
      "<script>document.querySelector('button').addEventListener('click', (e) => { e.currentTarget.textContent = 'Gone'; });</script></body></html>",
    ready: (page) => page.getByRole('button', { name: 'Go' }),
    open: async () => undefined,
    target: (page) => page.getByRole('button', { name: 'Go' }),
  },
  // The Sprints tab's first showing, from the Cockpit.
  sprints: {
    open: async () => undefined,
    target: (page) => page.getByRole('tab', { name: 'Sprints' }),
  },
  // The Blocks view's first showing, from the Sprint view.
  blocks: {
    open: async (page) => page.getByRole('tab', { name: 'Sprints' }).tap(),
    target: (page) => segment(page, 'Blocks'),
  },
  check: {
    open: async (page) => page.getByRole('tab', { name: 'Sprints' }).tap(),
    target: (page) => page.getByRole('checkbox').first(),
  },
  uncheck: {
    open: async (page) => {
      await page.getByRole('tab', { name: 'Sprints' }).tap();
      await page.getByRole('checkbox').first().tap();
    },
    target: (page) => page.getByRole('checkbox').first(),
  },
  // The Build view's first showing, from the Pulse view.
  'pulse-build': {
    open: async (page) => {
      await page.getByRole('tab', { name: 'Sprints' }).tap();
      await segment(page, 'Pulse').tap();
    },
    target: (page) => segment(page, 'Build'),
  },
  // The Build view again, from the Cockpit, after a visit that changed a chip and changed it back.
  build: {
    open: async (page) => {
      await fab(page).tap();
      for (let times = 0; times < 2; times += 1) {
        await bedroomChip(page).tap();
      }
      await page.getByRole('tab', { name: 'Cockpit' }).tap();
    },
    target: fab,
  },
  chip: {
    open: async (page) => fab(page).tap(),
    target: bedroomChip,
  },
};

/** The phase of the frame each trace event belongs to, by the nearest phase around it. */
const PHASES = {
  EventDispatch: 'script',
  FunctionCall: 'script',
  RunMicrotasks: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  HitTest: 'hit test',
};

/**
 * The renderer's main thread from the first pointerdown to the end of the
 * first commit after the click's handlers: its time by phase, and what was
 * painted.
 */
function summarise(events) {
  const names = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const main = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .filter((e) => names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const dispatch = (type) =>
    main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  const down = dispatch('pointerdown');
  const click = dispatch('click');
  if (!down || !click) return undefined;
  const clickEnd = click.ts + click.dur;
  const commit = main.find((e) => e.name === 'Commit' && e.ts >= clickEnd);
  const start = down.ts;
  const end = commit ? commit.ts + commit.dur : clickEnd;
  const inside = main.filter((e) => e.ts >= start && e.ts + e.dur <= end);
  // Self time of each event, given to the phase of the nearest phase event
  // around it (itself included), so nested events count once.
  const phases = { window: end - start };
  const stack = [];
  const self = new Map();
  for (const e of inside) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent, self.get(parent) - e.dur);
    self.set(e, e.dur);
    e.phase = PHASES[e.name] ?? parent?.phase ?? 'other';
    stack.push(e);
  }
  for (const [e, us] of self) phases[e.phase] = (phases[e.phase] ?? 0) + Math.max(0, us);
  const painted = inside
    .filter((e) => e.name === 'Paint')
    .map((e) => `${e.args.data.nodeName} ${(e.dur / 1000).toFixed(1)}`);
  const styled = inside
    .filter((e) => e.name === 'UpdateLayoutTree')
    .map((e) => e.args?.elementCount ?? '?');
  return { phases, painted, styled };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (us) => (us / 1000).toFixed(1);

const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
const durations = [];
const seen = [];
let lastTrace;
for (let round = 0; round < rounds; round += 1) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const path = PATHS[which];
  if (path.content) await page.setContent(path.content);
  else await page.goto(`${origin}/`);
  await (path.ready ?? fab)(page).waitFor();
  await page.waitForTimeout(1500);
  await PATHS[which].open(page);
  await page.waitForTimeout(1500);
  const target = PATHS[which].target(page);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.__tapMs = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) window.__tapMs = Math.max(window.__tapMs, e.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  const cdp = await context.newCDPSession(page);
  const chunks = [];
  cdp.on('Tracing.dataCollected', ({ value }) => chunks.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(800);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Tracing.end');
  await done;
  const tapMs = await page.evaluate(() => window.__tapMs);
  durations.push(tapMs || 16);
  lastTrace = chunks;
  console.log(`${which} round ${round + 1}: ${tapMs || '<16'} ms`);
  const summary = summarise(chunks);
  if (summary) {
    seen.push(summary.phases);
    const phases = Object.entries(summary.phases).map(([name, us]) => `${name} ${ms(us)}`);
    console.log(`  ${phases.join(', ')}`);
    console.log(`  painted: ${summary.painted.join(', ')}; styled elements: ${summary.styled}`);
  }
  await context.close();
}
await browser.close();
const keys = [...new Set(seen.flatMap((phases) => Object.keys(phases)))];
console.log(
  `${which}, median of ${durations.length}: ${median(durations)} ms; main thread ` +
    keys.map((key) => `${key} ${ms(median(seen.map((p) => p[key] ?? 0)))}`).join(', '),
);
if (out) await writeFile(out, JSON.stringify({ traceEvents: lastTrace }));
