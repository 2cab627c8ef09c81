// Start-up figures of the app against the blank page, in the same run:
// Lighthouse's mobile performance audit, the long tasks and layout shifts of
// a cold load on a slow phone, and the first tap made at the first paint on
// a control of the still screen that is not a navigation tab.
import lighthouse from 'lighthouse';
import { PNG } from 'pngjs';
import * as chromeLauncher from 'chrome-launcher';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium.mjs';
import { SLOW_NETWORK } from './cold-slow.mjs';
import {
  CPU_SLOWDOWN,
  LONG_TASK,
  ORIGIN,
  PHONE,
  appLive,
  firstReaction,
  loadTasks,
  median,
  row,
} from './shared.mjs';

const LIGHTHOUSE_RUNS = 3;
const COLD_RUNS = 5;

/** Lighthouse's default mobile audit (simulated slow 4G and 4x CPU), performance only. */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: requireChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const value = (id) => lhr.audits[id].numericValue;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      tbt: value('total-blocking-time'),
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

async function slowPage(browser, phone, network) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) await cdp.send('Network.emulateNetworkConditions', network.conditions);
  return { context, page };
}

/** Every element of the page, through open shadow roots. */
function pulseViewShown() {
  const find = (root) => {
    for (const el of root.querySelectorAll('*')) {
      // Built ahead, a page is there while hidden.
      if (
        el.localName === 'vm-pulse-progress-page' &&
        !el.parentElement?.hasAttribute('data-kept-hidden')
      )
        return true;
      if (el.shadowRoot && find(el.shadowRoot)) return true;
    }
    return false;
  };
  return !document.querySelector('still-velmora-app, velmora-app[data-starting]') && find(document);
}

/**
 * The share of the first screen's pixels that change when the app goes
 * live: a screenshot with the app's script held back, fonts in, against one
 * once the app is live and settled.
 */
async function stillAgainstLive(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  let release = () => undefined;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const loading = page.goto(url);
  await page.getByRole('button', { name: 'Run pulse' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  const before = PNG.sync.read(await page.screenshot());
  release();
  await loading;
  await appLive(page).waitFor();
  await page.waitForTimeout(1500);
  const after = PNG.sync.read(await page.screenshot());
  await context.close();
  let differ = 0;
  for (let i = 0; i < before.data.length; i += 4) {
    const delta = Math.max(
      Math.abs(before.data[i] - after.data[i]),
      Math.abs(before.data[i + 1] - after.data[i + 1]),
      Math.abs(before.data[i + 2] - after.data[i + 2]),
    );
    if (delta > 24) differ += 1;
  }
  return differ / (before.data.length / 4);
}

const goneShown = () => document.querySelector('button')?.textContent === 'Gone';

/** The start-up rows, for the app and the blank page at /__bench/blank.html. */
export default async function measureStartup(browser) {
  const phone = PHONE;
  const app = `${ORIGIN}/`;
  const blank = `${ORIGIN}/__bench/blank.html`;

  const audits = { app: [], blank: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    audits.app.push(await audit(app));
    audits.blank.push(await audit(blank));
  }
  const lh = (key, of = 'app') => median(audits[of].map((a) => a[key]));
  const label = `Lighthouse mobile, median of ${LIGHTHOUSE_RUNS}`;
  row(
    `${label}: performance score`,
    lh('score'),
    lh('score', 'blank'),
    '>= 98',
    '',
    lh('score') >= 98,
  );
  row(
    `${label}: total blocking time`,
    lh('tbt'),
    lh('tbt', 'blank'),
    '<= 120 ms',
    'ms',
    lh('tbt') <= 120,
  );
  row(
    `${label}: largest contentful paint`,
    lh('lcp'),
    lh('lcp', 'blank'),
    '<= 1.3x floor',
    'ms',
    lh('lcp') <= 1.3 * lh('lcp', 'blank'),
  );
  row(
    `${label}: largest paint after the first paint`,
    lh('lcp') - lh('fcp'),
    lh('lcp', 'blank') - lh('fcp', 'blank'),
    '0 ms',
    'ms',
    lh('lcp') === lh('fcp'),
  );
  const differing = await stillAgainstLive(browser, app);
  row(
    'first screen before the app is live against the live one: pixels that differ',
    `${(100 * differing).toFixed(3)}%`,
    '',
    '< 0.5%',
    '',
    differing < 0.005,
  );
  row(
    `${label}: cumulative layout shift`,
    lh('cls').toFixed(3),
    lh('cls', 'blank').toFixed(3),
    '<= 0.01',
    '',
    lh('cls') <= 0.01,
  );

  // Where the hero's "Run pulse" button is: the same on the still and the live page.
  const probe = await browser.newContext(phone);
  const probePage = await probe.newPage();
  await probePage.goto(app);
  await appLive(probePage).waitFor();
  const run = await probePage.getByRole('button', { name: 'Run pulse' }).boundingBox();
  await probePage.goto(blank);
  const go = await probePage.getByRole('button', { name: 'Go' }).boundingBox();
  await probe.close();
  const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

  const appReady = appLive;
  const blankReady = (page) => page.getByRole('button', { name: 'Go' });
  for (const network of [undefined, SLOW_NETWORK]) {
    const tasks = { app: [], blank: [] };
    const react = { app: [], blank: [] };
    for (let i = 0; i < COLD_RUNS; i += 1) {
      tasks.app.push(await loadTasks(browser, app, appReady, phone, network));
      tasks.blank.push(await loadTasks(browser, blank, blankReady, phone, network));
      react.app.push(
        await firstReaction(
          await slowPage(browser, phone, network),
          app,
          centre(run),
          pulseViewShown,
        ),
      );
      react.blank.push(
        await firstReaction(await slowPage(browser, phone, network), blank, centre(go), goneShown),
      );
    }
    const m = (of, key) => median(tasks[of].map((t) => t[key]));
    const name = `start-up ${CPU_SLOWDOWN}x CPU${network ? ` + ${network.name}` : ''}, median of ${COLD_RUNS}`;
    const longest = m('app', 'longest');
    row(
      `${name}: longest task`,
      longest,
      m('blank', 'longest'),
      '<= 50 ms',
      'ms',
      longest <= LONG_TASK,
    );
    row(
      `${name}: tasks over 50 ms`,
      m('app', 'count'),
      m('blank', 'count'),
      '0',
      '',
      m('app', 'count') === 0,
    );
    row(
      `${name}: blocking time (sum over 50 ms)`,
      m('app', 'blocking'),
      m('blank', 'blocking'),
      '',
    );
    const shift = m('app', 'shift');
    row(
      `${name}: layout shift`,
      shift.toFixed(3),
      m('blank', 'shift').toFixed(3),
      '<= 0.01',
      '',
      shift <= 0.01,
    );
    const appTap = median(react.app);
    const blankTap = median(react.blank);
    row(
      `${name}: "Run pulse" tapped from the first paint works`,
      appTap,
      blankTap,
      '<= 2x floor',
      'ms',
      appTap <= 2 * blankTap,
    );
  }
}
