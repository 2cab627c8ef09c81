// Prints one table of performance figures, each next to its floor: the same
// measurement of a blank page or a bare loop, taken in the same run, so the
// ratios hold on a noisy machine.
//
//   npm run bench        (builds into dist-bench/; needs a system Chromium)
//
// Servers: the app build on BENCH_PORT (4390), the bench-only pages on the
// port after it.
import { spawn } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, runnerImport } from 'vite';
import { requireChromium, CHROMIUM_ARGS } from './chromium.mjs';
import { precompress } from './precompress.mjs';
import { measureTaps } from '../bench/taps.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_DIR = `${ROOT}dist-bench/app`;
const PAGES_DIR = `${ROOT}dist-bench/pages`;
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const PAGES_ORIGIN = `http://127.0.0.1:${PORT + 1}`;
const COLD_RUNS = 7;
const TICKS = 60;
const CPU_SLOWDOWN = 4;
// Lighthouse's slow phone: 150 ms round trip, 1.6 Mbps down, 750 kbps up.
const SLOW_NETWORK = {
  name: 'slow network (150 ms, 1.6 Mbps)',
  conditions: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block',
};

// ---------------------------------------------------------------- table

const rows = [];
function row(measure, value, floor, aim, unit = 'ms', met = undefined) {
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
function fmt(v, unit) {
  if (v === undefined || v === null || v === '') return '';
  if (typeof v === 'string') return v;
  if (unit === 'KB') return `${(v / 1024).toFixed(1)} KB`;
  if (unit === 'MB') return `${(v / 1048576).toFixed(2)} MB`;
  if (unit === 'ms') return `${v.toFixed(v < 10 ? 2 : 1)} ms`;
  if (unit === '/s') return `${Math.round(v)} /s`;
  return `${Number.isInteger(v) ? v : v.toFixed(1)}${unit ? ` ${unit}` : ''}`;
}
function printTable() {
  const headers = ['measure', 'value', 'floor', 'ratio', 'aim', 'met'];
  const widths = headers.map((h) => Math.max(h.length, ...rows.map((r) => String(r[h]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(headers));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(headers.map((h) => r[h])));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};

// ---------------------------------------------------------- floor pages

// Served from the app's own server (same headers, same network path), so
// no inline script: the CSP applies to them too.
const FLOOR_FILES = {
  'blank.html': `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title>
<script type="module" src="/__bench/blank.js"></script></head>
<body><h1>Blank</h1><p>A blank page with one button.</p><button type="button">Go</button></body></html>`,
  'blank.js': `document.querySelector('button').addEventListener('click', (e) => {
  e.currentTarget.textContent = 'Gone';
});`,
  'loop.html': `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>loop</title>
<script type="module" src="/__bench/loop.js"></script></head><body><p id="t">45:00</p></body></html>`,
  'loop.js': `let s = 2700;
const text = document.getElementById('t').firstChild;
window.__startLoop = () =>
  setInterval(() => {
    s -= 1;
    text.data = \`\${String(Math.floor(s / 60)).padStart(2, '0')}:\${String(s % 60).padStart(2, '0')}\`;
  }, 1000);`,
};

async function buildAll() {
  await build({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: APP_DIR, emptyOutDir: true },
  });
  await mkdir(`${APP_DIR}/__bench`, { recursive: true });
  for (const [name, body] of Object.entries(FLOOR_FILES)) {
    await writeFile(`${APP_DIR}/__bench/${name}`, body);
  }
  // Served as the build's own files are: compressed ahead.
  await precompress(`${APP_DIR}/__bench`);
  await build({
    configFile: `${ROOT}bench/vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: PAGES_DIR, emptyOutDir: true },
  });
}

function startServer(dir, port) {
  const child = spawn(
    process.execPath,
    ['scripts/serve.mjs', '--port', String(port), '--dir', dir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('running at')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`server on ${port} exited with ${code}`)));
  });
}

async function slowCpu(page, network = undefined) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) await cdp.send('Network.emulateNetworkConditions', network.conditions);
  return cdp;
}

// ------------------------------------------------------ initial download

/** Every file the first screen loads, by kind, raw and gzip (level 9). */
async function measureDownload(browser) {
  const load = async (url) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const paths = [];
    page.on('requestfinished', (request) => paths.push(new URL(request.url()).pathname));
    await page.goto(url, { waitUntil: 'networkidle' });
    await context.close();
    const kinds = { html: [0, 0], js: [0, 0], css: [0, 0], font: [0, 0], other: [0, 0] };
    for (const path of paths) {
      const body = await readFile(`${APP_DIR}${path === '/' ? '/index.html' : path}`);
      const ext = path === '/' ? 'html' : path.split('.').pop();
      const kind = ext === 'woff2' ? 'font' : ['html', 'js', 'css'].includes(ext) ? ext : 'other';
      kinds[kind][0] += body.length;
      kinds[kind][1] += gzipSync(body, { level: 9 }).length;
    }
    return { kinds, requests: paths.length };
  };
  const app = await load(`${ORIGIN}/`);
  const blank = await load(`${ORIGIN}/__bench/blank.html`);
  let total = 0;
  let blankTotal = 0;
  for (const kind of Object.keys(app.kinds)) {
    const [raw, gz] = app.kinds[kind];
    const [blankRaw, blankGz] = blank.kinds[kind];
    total += gz;
    blankTotal += blankGz;
    if (raw > 0 || blankRaw > 0)
      row(
        `download: ${kind}, raw / gzip`,
        `${fmt(raw, 'KB')} / ${fmt(gz, 'KB')}`,
        `${fmt(blankRaw, 'KB')} / ${fmt(blankGz, 'KB')}`,
        '',
      );
  }
  row('download: total gzip', total, blankTotal, '< 150 KB', 'KB', total < 150 * 1024);
  row('download: requests', app.requests, blank.requests, '', '');
}

// ---------------------------------------------------- bytes over the wire

/**
 * What one cold load of the first screen takes off the network, as the
 * server sends it to Chromium (which asks for brotli): bodies as encoded
 * plus headers, by kind, from the browser's own accounting.
 */
async function wireBytes(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const kinds = new Map();
  const encodings = new Set();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const type = response.mimeType;
    const kind = /html/.test(type)
      ? 'html'
      : /javascript/.test(type)
        ? 'js'
        : /css/.test(type)
          ? 'css'
          : /font/.test(type)
            ? 'font'
            : 'other';
    kinds.set(requestId, kind);
    const encoding = response.headers['content-encoding'] ?? response.headers['Content-Encoding'];
    if (encoding) encodings.add(encoding);
  });
  const bytes = { html: 0, js: 0, css: 0, font: 0, other: 0 };
  let requests = 0;
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    bytes[kinds.get(requestId) ?? 'other'] += encodedDataLength;
    requests += 1;
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await context.close();
  return { bytes, requests, encodings: [...encodings].sort().join(', ') || 'none' };
}

async function measureWire(browser) {
  const app = await wireBytes(browser, `${ORIGIN}/`);
  const blank = await wireBytes(browser, `${ORIGIN}/__bench/blank.html`);
  const label = `over the wire, first screen (${app.encodings})`;
  for (const kind of Object.keys(app.bytes)) {
    if (app.bytes[kind] > 0 || blank.bytes[kind] > 0)
      row(`${label}: ${kind}`, app.bytes[kind], blank.bytes[kind], '', 'KB');
  }
  const total = Object.values(app.bytes).reduce((a, b) => a + b, 0);
  const blankTotal = Object.values(blank.bytes).reduce((a, b) => a + b, 0);
  row(`${label}: total`, total, blankTotal, '<= 100 KB', 'KB', total <= 100 * 1024);
  row(`${label}: requests`, app.requests, blank.requests, '', '');
}

// ------------------------------------------------------------ cold start

/** First and largest contentful paint of one cold load with a slow CPU. */
async function paints(browser, url, ready, network) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await slowCpu(page, network);
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  // Let the app take over and settle, so a later, larger paint would count.
  await ready(page).waitFor();
  await page.waitForTimeout(1000);
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__lcp,
  }));
  await context.close();
  return result;
}

/**
 * When a tap on a button first has its effect. From the moment the document
 * starts loading, the bench taps the same spot again and again (real touch
 * input through the DevTools protocol, one tap after the other) until the
 * page shows the tap's effect. The page stamps each click with
 * `performance.now()` when the browser delivers it (capture listener on
 * window, installed before any page script), and notes when the effect is
 * first on screen. The figure is the delivery time of the first click that
 * had an effect, i.e. the last click before the effect appeared: the moment
 * the button began to work, to within one tap interval. On the app the
 * button is the Guide tab and the effect is the Guide page; on the blank
 * page its button, whose click handler is attached by a module script.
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

async function firstReaction(browser, url, target, effect, network) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await slowCpu(page, network);
  // One script text: the page's policy forbids eval, so no Function().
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

/** Cold start with no network throttling, or under `network`. */
async function measureColdStart(browser, network = undefined) {
  // Where the Guide tab is: the same on the prerendered and the live page.
  const probe = await browser.newContext(PHONE);
  const probePage = await probe.newPage();
  await probePage.goto(`${ORIGIN}/`);
  // Measured on the live app: the still copy may be swapped out mid-measure.
  await probePage.locator('velmora-app:not([inert])').waitFor();
  const tab = await probePage.getByRole('tab', { name: 'Guide' }).boundingBox();
  await probePage.goto(`${ORIGIN}/__bench/blank.html`);
  const go = await probePage.getByRole('button', { name: 'Go' }).boundingBox();
  await probe.close();
  const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

  const appReady = (page) =>
    page.getByRole('navigation').getByRole('button', { name: 'Build reset' });
  const blankReady = (page) => page.getByRole('button', { name: 'Go' });
  const guideShown = () =>
    !!document
      .querySelector('velmora-app')
      ?.shadowRoot?.querySelector('kestro-shell')
      // Built ahead, a page is there while hidden.
      ?.shadowRoot?.querySelector(':not([data-kept-hidden]) > vm-guide-page');
  const goneShown = () => document.querySelector('button')?.textContent === 'Gone';

  const app = [];
  const blank = [];
  const appReact = [];
  const blankReact = [];
  for (let i = 0; i < COLD_RUNS; i += 1) {
    app.push(await paints(browser, `${ORIGIN}/`, appReady, network));
    blank.push(await paints(browser, `${ORIGIN}/__bench/blank.html`, blankReady, network));
    appReact.push(await firstReaction(browser, `${ORIGIN}/`, centre(tab), guideShown, network));
    blankReact.push(
      await firstReaction(browser, `${ORIGIN}/__bench/blank.html`, centre(go), goneShown, network),
    );
  }
  const m = (runs, key) => median(runs.map((r) => r[key]));
  const label = `cold start ${CPU_SLOWDOWN}x CPU${network ? ` + ${network.name}` : ''}, median of ${COLD_RUNS}`;
  row(`${label}: first contentful paint`, m(app, 'fcp'), m(blank, 'fcp'), '');
  const lcp = m(app, 'lcp');
  const blankLcp = m(blank, 'lcp');
  row(
    `${label}: largest contentful paint`,
    lcp,
    blankLcp,
    '<= 1.3x floor',
    'ms',
    lcp <= 1.3 * blankLcp,
  );
  row(`${label}: first button reacts`, median(appReact), median(blankReact), '');
}

// -------------------------------------------------------- countdown tick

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

async function measureTicks(browser) {
  const openSprint = async (page) => {
    await page.getByRole('tab', { name: 'Sprints' }).click();
    await page.getByRole('timer').waitFor();
  };
  const startApp = async (page) => {
    await openSprint(page);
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
  const tickP95 = percentile(appTimes.tick, 95);
  row(`${label}: tick task, median`, median(appTimes.tick), median(loopTimes.tick), '');
  row(
    `${label}: tick task, p95`,
    tickP95,
    percentile(loopTimes.tick, 95),
    '< 1 ms',
    'ms',
    tickP95 < 1,
  );
  row(
    `${label}: all main-thread work per tick incl. frame, median`,
    median(appTimes.window),
    median(loopTimes.window),
    '',
  );
  row(
    `${label}: all main-thread work per tick incl. frame, p95`,
    percentile(appTimes.window, 95),
    percentile(loopTimes.window, 95),
    '',
  );
  const changed = Math.max(...appNodes);
  row(
    `countdown tick, ${TICKS} ticks on Playwright's clock: DOM nodes changed per tick, max`,
    changed,
    Math.max(...loopNodes),
    '<= 3',
    '',
    changed <= 3 && Math.min(...appNodes) >= 1,
  );
}

// ------------------------------------------------------- page updates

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
async function measurePageUpdates(browser) {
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
  await page.getByRole('button', { name: 'Start timer' }).click();
  await page.clock.runFor(500);
  const sprints = await perTick(SPRINTS, TICKS_SEEN);
  await page.getByRole('tab', { name: 'Cockpit' }).click();
  await page.clock.runFor(500);
  const cockpit = await perTick(COCKPIT, TICKS_SEEN);
  await context.close();

  const names = [...new Set(sprints.flat(2))].join(', ') || 'none';
  const onlySeconds = sprints.every(
    (updates) => updates.length === 1 && updates[0].join() === 'secondsLeft',
  );
  row(
    `page updates, ${TICKS_SEEN} ticks: Sprints workspace, properties changed`,
    names,
    '',
    'secondsLeft, once a tick',
    '',
    onlySeconds,
  );
  const cockpitUpdates = cockpit.flat().length;
  row(
    `page updates, ${TICKS_SEEN} ticks: Cockpit page updates`,
    cockpitUpdates,
    '',
    '0',
    '',
    cockpitUpdates === 0,
  );
}

// ------------------------------------------------------------ task check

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
async function tapTimes(page, targets, taps) {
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

async function measureTaskCheck(browser) {
  const appContext = await browser.newContext(PHONE);
  const app = await appContext.newPage();
  await app.goto(`${ORIGIN}/`);
  await app.getByRole('tab', { name: 'Sprints' }).click();
  // The first lane's boxes, brought on screen once.
  const lane = app
    .getByRole('group')
    .filter({ has: app.getByRole('checkbox') })
    .first();
  await lane.scrollIntoViewIfNeeded();
  const boxes = lane.getByRole('checkbox');
  const count = await boxes.count();
  const targets = [];
  for (let i = 0; i < count; i += 1) targets.push(await boxes.nth(i).boundingBox());
  await app.waitForTimeout(500);
  // An even number of rounds over the lane: every box ends unchecked.
  const taps = 4 * count;
  const app4x = await tapTimes(app, targets, taps);
  const leftChecked = await app.getByRole('checkbox', { checked: true }).count();
  await appContext.close();

  const blankContext = await browser.newContext(PHONE);
  const blank = await blankContext.newPage();
  await blank.goto(`${ORIGIN}/__bench/blank.html`);
  const button = await blank.getByRole('button').boundingBox();
  const blank4x = await tapTimes(blank, [button], taps);
  await blankContext.close();

  const ms = median(app4x);
  row(
    `task check, ${CPU_SLOWDOWN}x CPU, ${taps} taps (${leftChecked} boxes left checked): tap to next paint, median`,
    ms,
    median(blank4x),
    '< 50 ms',
    'ms',
    ms < 50 && leftChecked === 0,
  );
  row(
    `task check, ${CPU_SLOWDOWN}x CPU: tap to next paint, max`,
    Math.max(...app4x),
    Math.max(...blank4x),
    '',
  );
}

// ---------------------------------------------------------------- growth

async function measureSavedGrowth(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const renderTime = async (count) => {
    const runs = [];
    for (let i = 0; i < 5; i += 1) {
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
  const perPlanSmall = Math.max(0.01, (t100 - t10) / 90);
  const perPlanLarge = (t1000 - t100) / 900;
  for (const [count, ms] of figures) {
    const last = count === 1000;
    row(
      `Saved tab render (median of 5), ${count} plans${
        last ? `, ${Math.round(perPlanLarge * 1000) || 0} us per plan over 100` : ''
      }`,
      ms,
      floor,
      last ? '< 200 ms, linear' : '',
      'ms',
      last ? ms < 200 && perPlanLarge <= 2 * perPlanSmall : undefined,
    );
  }
}

async function measurePlanner() {
  const { module } = await runnerImport(`${ROOT}src/planner/index.ts`, {
    configFile: false,
    logLevel: 'error',
  });
  const { ResetPlanner, START_UP_INPUTS } = module;
  // As the builder does: the supply set is made anew with every plan.
  const make = () => ResetPlanner.createFrom(START_UP_INPUTS);
  let sink = 0;
  const rate = (fn) => {
    for (let i = 0; i < 2000; i += 1) fn();
    let n = 0;
    const start = performance.now();
    while (performance.now() - start < 1000) {
      for (let i = 0; i < 100; i += 1) sink += fn() ? 1 : 0;
      n += 100;
    }
    return n / ((performance.now() - start) / 1000);
  };
  const plans = rate(make);
  // The floor: a loop that builds three small records per round.
  const bare = rate(() => [1, 2, 3].map((x) => ({ x })));
  row('planner: plans per second (node)', plans, bare, '', '/s');
  return sink;
}

// ------------------------------------------------------- stored session

const SESSION_RUNS = 5;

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
  const { ResetPlanner, FrozenSet, ROOM_CHOICES, SIGNAL_CHOICES } = planner;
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
  const current = { ...reducer.initState(reducer.startupPlan()), tabIndex: 1 };
  const forms = {};
  for (const count of counts) {
    const saved = Array.from({ length: count }, (_, i) => plan(i));
    forms[count] = {
      'velmora.session': module.encodeSession(current),
      'velmora.saved': module.encodeSaved(saved),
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

async function measureStoredSession(browser) {
  const forms = await storedSessions([0, 1000]);
  const { module } = await runnerImport(`${ROOT}src/app/session/session-form.ts`, {
    configFile: false,
    logLevel: 'error',
  });
  const decodeTime = (form) => {
    const read = { session: form['velmora.session'], saved: form['velmora.saved'] };
    for (let i = 0; i < 5; i += 1) module.decodeForm(read);
    const runs = [];
    for (let i = 0; i < 20; i += 1) {
      const start = performance.now();
      module.decodeForm(read);
      runs.push(performance.now() - start);
    }
    return median(runs);
  };
  const kb = (form) => fmt(form['velmora.saved'].length, 'KB');
  row(
    `stored session, 1000 saved plans (${kb(forms[1000])}): read and rebuild (node), median`,
    decodeTime(forms[1000]),
    decodeTime(forms[0]),
    '',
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
    '',
  );
  const fullTaps = await restoredTaskCheck(browser, forms[1000]);
  const noneTaps = await restoredTaskCheck(browser, forms[0]);
  row(
    `task check with 1000 saved plans vs none, ${CPU_SLOWDOWN}x CPU: tap to next paint, median`,
    median(fullTaps),
    median(noneTaps),
    '< 50 ms',
    'ms',
    median(fullTaps) < 50,
  );
}

// ---------------------------------------------------------------- memory

async function measureMemory(browser) {
  const heap = async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return usedSize;
  };
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('tab', { name: 'Sprints' }).click();
  await page.getByRole('button', { name: 'Build', exact: true }).click();
  const slider = page.getByRole('slider');
  await slider.focus();
  await page.keyboard.press('End');
  await page.getByRole('button', { name: 'Build reset sprint' }).click();
  await page.getByRole('button', { name: 'Start timer' }).click();
  const startShown = (await page.getByRole('timer').textContent()).trim();
  const before = await heap(page);
  for (let minute = 0; minute < 90; minute += 1) await page.clock.runFor(60_000);
  const after = await heap(page);
  const endShown = (await page.getByRole('timer').textContent()).trim();
  await context.close();

  const bareContext = await browser.newContext(PHONE);
  const bare = await bareContext.newPage();
  await bare.clock.install();
  await bare.goto(`${ORIGIN}/__bench/loop.html`);
  await bare.evaluate(() => window.__startLoop());
  const bareBefore = await heap(bare);
  for (let minute = 0; minute < 90; minute += 1) await bare.clock.runFor(60_000);
  const bareAfter = await heap(bare);
  await bareContext.close();
  row(`memory: JS heap at start of 90-min run (${startShown})`, before, bareBefore, '', 'MB');
  row(`memory: JS heap at its end (${endShown})`, after, bareAfter, '', 'MB');
  const growth = after - before;
  row(
    'memory: heap growth over 90 min',
    growth,
    bareAfter - bareBefore,
    '< 2 MB',
    'MB',
    growth < 2 * 1048576,
  );
}

// ------------------------------------------------------------------ main

const MEASURES = {
  download: measureDownload,
  wire: measureWire,
  cold: measureColdStart,
  'cold-slow': (browser) => measureColdStart(browser, SLOW_NETWORK),
  tick: measureTicks,
  updates: measurePageUpdates,
  check: measureTaskCheck,
  saved: measureSavedGrowth,
  planner: measurePlanner,
  memory: measureMemory,
  session: measureStoredSession,
  taps: (browser) =>
    measureTaps(browser, { origin: ORIGIN, phone: PHONE, slowdown: CPU_SLOWDOWN, row, median }),
};

async function main() {
  // BENCH_ONLY=cold,tick runs only those parts (all by default).
  const only = process.env.BENCH_ONLY?.split(',');
  const executablePath = requireChromium();
  await buildAll();
  const prerendered = (await readFile(`${APP_DIR}/index.html`, 'utf8')).includes('shadowrootmode');
  const servers = [await startServer(APP_DIR, PORT), await startServer(PAGES_DIR, PORT + 1)];
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const version = browser.version();
  try {
    for (const [name, measure] of Object.entries(MEASURES)) {
      if (!only || only.includes(name)) await measure(browser);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
  }
  console.log(
    `\nVelmora bench: ${new Date().toISOString()}, Chromium ${version}, ` +
      `start-up screen prerendered: ${prerendered ? 'yes' : 'no'}\n`,
  );
  printTable();
}

await main();
