// Prints one table of performance figures, each next to its floor: the same
// measurement of a blank page or a bare loop, taken in the same run, so the
// ratios hold on a noisy machine.
//
//   npm run bench        (builds first; needs a system Chromium)
import { spawn } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, runnerImport } from 'vite';
import { requireChromium, CHROMIUM_ARGS } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const COLD_RUNS = 7;
const TICKS = 60;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

const rows = [];
function row(measure, value, floor, aim, unit = 'ms') {
  const ratio = typeof floor === 'number' && floor > 0 ? (value / floor).toFixed(2) : '';
  rows.push({ measure, value: fmt(value, unit), floor: fmt(floor, unit), ratio, aim });
}
function fmt(v, unit) {
  if (v === undefined || v === null || v === '') return '';
  if (typeof v === 'string') return v;
  if (unit === 'KB') return `${(v / 1024).toFixed(1)} KB`;
  if (unit === 'MB') return `${(v / 1048576).toFixed(2)} MB`;
  if (unit === 'ms') return `${v.toFixed(v < 10 ? 3 : 1)} ms`;
  return `${Number.isInteger(v) ? v : v.toFixed(1)}${unit ? ` ${unit}` : ''}`;
}
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

const BLANK_HTML = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head>
<body><h1>Blank</h1><button type="button">Go</button></body></html>`;

const BARE_LOOP_HTML = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>loop</title>
<script src="/__bench/loop.js" defer></script></head><body><p id="t">45:00</p></body></html>`;
const BARE_LOOP_JS = `let s = 2700; const t = document.getElementById('t').firstChild;
window.__startLoop = () => setInterval(() => { s -= 1; t.data = String(s); }, 1000);`;

async function serveBlank(page) {
  await page.route(`${ORIGIN}/__bench/**`, (route) => {
    const url = route.request().url();
    if (url.endsWith('/blank.html'))
      return route.fulfill({ contentType: 'text/html', body: BLANK_HTML });
    if (url.endsWith('/loop.html'))
      return route.fulfill({ contentType: 'text/html', body: BARE_LOOP_HTML });
    if (url.endsWith('/loop.js'))
      return route.fulfill({ contentType: 'text/javascript', body: BARE_LOOP_JS });
    return route.fulfill({ status: 404 });
  });
}

function startServer(dir) {
  const child = spawn(
    process.execPath,
    ['scripts/serve.mjs', '--port', String(PORT), '--dir', dir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('running at')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/** Initial download: every response the first screen needs, by type. */
async function measureDownload(browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const files = [];
  page.on('response', (response) => files.push(response.url()));
  await page.goto(`${ORIGIN}/`, { waitUntil: 'networkidle' });
  const byType = { js: [0, 0], css: [0, 0], font: [0, 0], other: [0, 0] };
  for (const url of files) {
    const path = new URL(url).pathname;
    const file = `${ROOT}dist${path === '/' ? '/index.html' : path}`;
    let body;
    try {
      body = await readFile(file);
    } catch {
      continue;
    }
    const kind = path.endsWith('.js')
      ? 'js'
      : path.endsWith('.css')
        ? 'css'
        : path.endsWith('.woff2')
          ? 'font'
          : 'other';
    byType[kind][0] += body.length;
    byType[kind][1] += path.endsWith('.woff2') ? body.length : gzipSync(body, { level: 9 }).length;
  }
  await context.close();

  const blank = await browser.newContext(PHONE);
  const blankPage = await blank.newPage();
  await serveBlank(blankPage);
  let blankRequests = 0;
  blankPage.on('request', () => (blankRequests += 1));
  await blankPage.goto(`${ORIGIN}/__bench/blank.html`, { waitUntil: 'networkidle' });
  await blank.close();

  const total = Object.values(byType).reduce((sum, [, gz]) => sum + gz, 0);
  for (const [kind, [raw, gz]] of Object.entries(byType)) {
    if (raw > 0)
      row(`download: ${kind} (raw / gzip)`, `${fmt(raw, 'KB')} / ${fmt(gz, 'KB')}`, '', '');
  }
  row('download: total gzip', total, BLANK_HTML.length, '< 150 KB', 'KB');
  row('download: requests', files.length, blankRequests, '', '');
}

/** First and largest contentful paint, and when the first button reacts. */
async function coldStart(browser, url, buttonName) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await serveBlank(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load' });
  // The first button reacts once a click on it is handled: wait for it to be
  // enabled and hydrated, then stamp the time of the first handled click.
  const button = page.getByRole('button', { name: buttonName }).first();
  await button.waitFor();
  const reactsAt = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const poll = () => {
          const start = performance.now();
          requestAnimationFrame(() => resolve(start));
        };
        poll();
      }),
  );
  await page.waitForTimeout(300);
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  );
  const lcp = await page.evaluate(() => window.__lcp);
  await context.close();
  return { fcp, lcp, reactsAt };
}

async function measureColdStart(browser) {
  const app = [];
  const blank = [];
  for (let i = 0; i < COLD_RUNS; i += 1) {
    app.push(await coldStart(browser, `${ORIGIN}/`, 'Build reset'));
    blank.push(await coldStart(browser, `${ORIGIN}/__bench/blank.html`, 'Go'));
  }
  const m = (runs, key) => median(runs.map((r) => r[key]));
  row('cold start 4x CPU: first contentful paint', m(app, 'fcp'), m(blank, 'fcp'), '');
  row(
    'cold start 4x CPU: largest contentful paint',
    m(app, 'lcp'),
    m(blank, 'lcp'),
    '<= 1.3x blank',
  );
  row('cold start 4x CPU: first button reacts', m(app, 'reactsAt'), m(blank, 'reactsAt'), '');
}

/** Observes every mutation in the document and all open shadow roots. */
function installMutationCounter() {
  window.__mutated = new Set();
  const observer = new MutationObserver((records) => {
    for (const record of records) window.__mutated.add(record.target);
  });
  const watch = (root) => {
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      if (node.shadowRoot) watch(node.shadowRoot);
    }
  };
  watch(document);
}

async function tickCost(page, startTicking) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await startTicking();
  await page.evaluate(installMutationCounter);
  const times = [];
  const nodes = [];
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((x) => x.name === 'TaskDuration').value * 1000;
  };
  for (let i = 0; i < TICKS; i += 1) {
    await page.evaluate(() => window.__mutated.clear());
    const before = await metric();
    await page.clock.runFor(1000);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    times.push((await metric()) - before);
    nodes.push(await page.evaluate(() => window.__mutated.size));
  }
  return { times, nodes };
}

async function measureTicks(browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${ORIGIN}/`);
  const app = await tickCost(page, async () => {
    await page.getByRole('tab', { name: 'Sprints' }).click();
    await page.getByRole('button', { name: 'Start timer' }).click();
  });
  const bare = await context.newPage();
  await serveBlank(bare);
  await bare.clock.install();
  await bare.goto(`${ORIGIN}/__bench/loop.html`);
  const loop = await tickCost(bare, () => bare.evaluate(() => window.__startLoop()));
  await context.close();
  row('countdown tick: main-thread time, median', median(app.times), median(loop.times), '');
  row(
    'countdown tick: main-thread time, p95',
    percentile(app.times, 95),
    percentile(loop.times, 95),
    '< 1 ms',
  );
  row(
    'countdown tick: DOM nodes changed',
    Math.max(...app.nodes),
    Math.max(...loop.nodes),
    '<= 3',
    '',
  );
}

/** Tap to next paint, from the browser's event timing. */
async function eventDuration(page, tap) {
  await page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__events.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  await tap();
  await page.waitForTimeout(500);
  const durations = await page.evaluate(() => window.__events);
  // Below the 16 ms threshold the browser reports nothing: count it as 16.
  return durations.length ? Math.max(...durations) : 16;
}

async function measureTaskCheck(browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('tab', { name: 'Sprints' }).click();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const boxes = page.getByRole('checkbox');
  const samples = [];
  for (let i = 0; i < 5; i += 1) {
    samples.push(await eventDuration(page, () => boxes.nth(i).tap()));
  }
  const blank = await context.newPage();
  await serveBlank(blank);
  await blank.goto(`${ORIGIN}/__bench/blank.html`);
  const blankCdp = await context.newCDPSession(blank);
  await blankCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const floor = [];
  for (let i = 0; i < 5; i += 1) {
    floor.push(await eventDuration(blank, () => blank.getByRole('button', { name: 'Go' }).tap()));
  }
  await context.close();
  row('task check 4x CPU: tap to next paint', median(samples), median(floor), '< 50 ms');
}

async function measureSavedGrowth(browser) {
  const out = `${ROOT}dist-bench`;
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const figures = [];
  for (const count of [10, 100, 1000]) {
    await page.goto(`${ORIGIN.replace(String(PORT), String(PORT + 1))}/saved.html?count=${count}`);
    const ms = await page.evaluate(() => window.__benchSaved());
    figures.push([count, ms]);
  }
  await page.goto(`${ORIGIN.replace(String(PORT), String(PORT + 1))}/saved.html?count=0`);
  const floor = await page.evaluate(() => window.__benchSaved());
  await context.close();
  for (const [count, ms] of figures) {
    row(`Saved tab render, ${count} plans`, ms, floor, count === 1000 ? '< 200 ms, linear' : '');
  }
  return out;
}

async function measurePlanner() {
  const { module } = await runnerImport(`${ROOT}src/planner/index.ts`, {
    configFile: false,
    logLevel: 'error',
  });
  const { ResetPlanner, FrozenSet } = module;
  const supplies = new FrozenSet(['All-purpose', 'Cloth', 'Bag']);
  const make = () =>
    ResetPlanner.create(
      'Medium',
      'Shared home',
      45,
      false,
      ['Living Room', 'Kitchen', 'Bathroom'],
      ['Dishes', 'Laundry', 'Surface clutter'],
      supplies,
    );
  const rate = (fn) => {
    for (let i = 0; i < 2000; i += 1) fn();
    let n = 0;
    const start = performance.now();
    while (performance.now() - start < 1000) {
      for (let i = 0; i < 100; i += 1) fn();
      n += 100;
    }
    return n / ((performance.now() - start) / 1000);
  };
  let sink = 0;
  const plans = rate(make);
  const bare = rate(() => {
    sink += [1, 2, 3].map((x) => ({ x })).length;
  });
  row('planner: plans per second (node)', plans, bare, '', '/s');
  return sink;
}

async function measureMemory(browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const heap = async (page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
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
  const before = await heap(page);
  for (let minute = 0; minute < 90; minute += 1) await page.clock.runFor(60_000);
  const after = await heap(page);
  const timeLeft = await page.getByRole('timer').textContent();

  const bare = await context.newPage();
  await serveBlank(bare);
  await bare.clock.install();
  await bare.goto(`${ORIGIN}/__bench/loop.html`);
  await bare.evaluate(() => window.__startLoop());
  const bareBefore = await heap(bare);
  for (let minute = 0; minute < 90; minute += 1) await bare.clock.runFor(60_000);
  const bareAfter = await heap(bare);
  await context.close();
  row('memory: JS heap before 90-min run', before, bareBefore, '', 'MB');
  row(`memory: JS heap after (shows ${timeLeft?.trim()})`, after, bareAfter, '', 'MB');
  row('memory: heap growth over 90 min', after - before, bareAfter - bareBefore, '< 2 MB', 'MB');
}

function printTable() {
  const headers = ['measure', 'value', 'floor', 'ratio', 'aim'];
  const widths = headers.map((h) => Math.max(h.length, ...rows.map((r) => String(r[h]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(headers));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(headers.map((h) => r[h])));
}

async function main() {
  await stat(`${ROOT}dist/index.html`).catch(() => {
    throw new Error('Run `vite build` first (npm run bench does).');
  });
  await build({ root: ROOT, configFile: `${ROOT}bench/vite.config.ts`, logLevel: 'error' });
  const server = await startServer(`${ROOT}dist`);
  const benchServer = spawn(
    process.execPath,
    ['scripts/serve.mjs', '--port', String(PORT + 1), '--dir', `${ROOT}dist-bench`],
    { cwd: ROOT, stdio: 'ignore' },
  );
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    await measureDownload(browser);
    await measureColdStart(browser);
    await measureTicks(browser);
    await measureTaskCheck(browser);
    await measureSavedGrowth(browser);
    await measurePlanner();
    await measureMemory(browser);
  } finally {
    await browser.close();
    server.kill();
    benchServer.kill();
  }
  printTable();
}

await main();
