// Start-up figures of the app against the blank page, in the same run:
// Lighthouse's mobile performance audit, the long tasks and layout shifts of
// a cold load on a slow phone, and the first tap made at the first paint on
// a control of the first screen that is not a navigation tab.
import lighthouse from 'lighthouse';
import { PNG } from 'pngjs';
import * as chromeLauncher from 'chrome-launcher';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium.mjs';
import { AIMS, LONG_TASK } from './aims.mjs';
import { SLOW_NETWORK } from './cold-slow.mjs';
import {
  BUILDS,
  CPU_SLOWDOWN,
  KEPT_HIDDEN,
  ORIGIN,
  PHONE,
  STILL_ORIGIN,
  stillReady,
  appLive,
  buildsRow,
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
    // Its own trace, before the simulation: whether the largest paint is the first one.
    const [observed] = lhr.audits.metrics.details.items;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      tbt: value('total-blocking-time'),
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tracedLcpAfterFcp:
        observed.observedLargestContentfulPaint - observed.observedFirstContentfulPaint,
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

/** Whether the Pulse view shows, found through open shadow roots. */
function pulseViewShown(keptHidden) {
  const find = (root) => {
    for (const el of root.querySelectorAll('*')) {
      // Built ahead, a page is there while hidden.
      if (el.localName === 'vm-pulse-progress-page' && !el.parentElement?.hasAttribute(keptHidden))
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

/** A layout shift score as a figure, shown to three places. */
const shift = (score) => ({ value: score, shown: score.toFixed(3) });

const goneShown = () => document.querySelector('button')?.textContent === 'Gone';

/** The start-up rows, for the app and the blank page at /__bench/blank.html. */
export default async function measureStartup(browser) {
  const phone = PHONE;
  const blank = `${ORIGIN}/__bench/blank.html`;
  const builds = BUILDS.map((build) => ({ ...build, url: `${build.origin}/`, audits: [] }));

  // The first screen with no script: what the page costs before the app's code runs.
  const still = `${STILL_ORIGIN}/`;
  const blankAudits = [];
  const stillAudits = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    for (const build of i % 2 ? [...builds].reverse() : builds)
      build.audits.push(await audit(build.url));
    blankAudits.push(await audit(blank));
    stillAudits.push(await audit(still));
  }
  const lh = (audits, key) => median(audits.map((a) => a[key]));
  const floor = (key) => lh(blankAudits, key);
  const stillLh = (key) => lh(stillAudits, key);
  const label = `Lighthouse mobile, median of ${LIGHTHOUSE_RUNS}`;
  const lhRow = (what, key, aim, unit = 'ms') =>
    buildsRow(`${label}: ${what}`, {
      figures: builds.map((build) => ({ value: lh(build.audits, key), copy: stillLh(key) })),
      floor: floor(key),
      aims: aim ? [aim] : [],
      unit,
    });
  lhRow('performance score', 'score', AIMS.lighthouseScore, '');
  lhRow('total blocking time', 'tbt', AIMS.totalBlockingTime);
  lhRow('largest contentful paint', 'lcp', AIMS.largestPaint);
  // The simulated paints are each estimated on their own: even the blank page's
  // largest comes after its first there. Whether the largest paint is the
  // first is read from the trace the audit recorded.
  lhRow(
    'in its trace, largest paint after the first paint',
    'tracedLcpAfterFcp',
    AIMS.noPaintAfterFirst,
  );
  row(
    `${label}: the first screen with no script, largest contentful paint`,
    stillLh('lcp'),
    floor('lcp'),
  );
  buildsRow(`${label}: cumulative layout shift`, {
    figures: builds.map((build) => shift(lh(build.audits, 'cls'))),
    floor: shift(floor('cls')).shown,
    aims: [AIMS.layoutShift],
    unit: '',
  });
  const differing = [];
  for (const build of builds) differing.push(await stillAgainstLive(browser, build.url));
  buildsRow('first screen before the app is live against the live one: pixels that differ', {
    figures: differing.map((share) => ({ value: share, shown: `${(100 * share).toFixed(3)}%` })),
    aims: [AIMS.stillAsLive],
    unit: '',
  });

  // Where the hero's "Run pulse" button is: the same on the first screen and the live app.
  const probe = await browser.newContext(phone);
  const probePage = await probe.newPage();
  await probePage.goto(builds[0].url);
  await appLive(probePage).waitFor();
  const run = await probePage.getByRole('button', { name: 'Run pulse' }).boundingBox();
  await probePage.goto(blank);
  const go = await probePage.getByRole('button', { name: 'Go' }).boundingBox();
  await probe.close();
  const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

  const blankReady = (page) => page.getByRole('button', { name: 'Go' });
  for (const network of [undefined, SLOW_NETWORK]) {
    const runs = builds.map(() => ({ tasks: [], react: [] }));
    const blankRuns = { tasks: [], react: [] };
    const stillRuns = { tasks: [] };
    for (let i = 0; i < COLD_RUNS; i += 1) {
      for (const [b, build] of builds.entries()) {
        runs[b].tasks.push(await loadTasks(browser, build.url, appLive, phone, network));
        runs[b].react.push(
          await firstReaction(
            await slowPage(browser, phone, network),
            build.url,
            centre(run),
            pulseViewShown,
            KEPT_HIDDEN,
          ),
        );
      }
      blankRuns.tasks.push(await loadTasks(browser, blank, blankReady, phone, network));
      stillRuns.tasks.push(await loadTasks(browser, still, stillReady, phone, network));
      blankRuns.react.push(
        await firstReaction(await slowPage(browser, phone, network), blank, centre(go), goneShown),
      );
    }
    const m = (of, key) => median(of.tasks.map((t) => t[key]));
    const name = `start-up ${CPU_SLOWDOWN}x CPU${network ? ` + ${network.name}` : ''}, median of ${COLD_RUNS}`;
    const taskRow = (what, key, aim, unit = 'ms') =>
      buildsRow(`${name}: ${what}`, {
        figures: runs.map((of) => ({ value: m(of, key), copy: m(stillRuns, key) })),
        floor: m(blankRuns, key),
        aims: aim ? [aim] : [],
        unit,
      });
    taskRow('longest task', 'longest', AIMS.longestTask);
    taskRow(`tasks over ${LONG_TASK} ms`, 'count', AIMS.noLongTasks, '');
    taskRow(`blocking time (sum over ${LONG_TASK} ms)`, 'blocking');
    row(
      `${name}: the first screen with no script, longest task`,
      m(stillRuns, 'longest'),
      m(blankRuns, 'longest'),
    );
    buildsRow(`${name}: layout shift`, {
      figures: runs.map((of) => shift(m(of, 'shift'))),
      floor: shift(m(blankRuns, 'shift')).shown,
      aims: [AIMS.layoutShift],
      unit: '',
    });
    const reactions = (of, key) => median(of.react.map((r) => r[key]));
    buildsRow(`${name}: "Run pulse" tapped from the first paint works`, {
      figures: runs.map((of) => ({ value: reactions(of, 'works') })),
      floor: reactions(blankRuns, 'works'),
      aims: [AIMS.firstPaintTap],
    });
    buildsRow(`${name}: "Run pulse" tapped from the first paint, shown`, {
      figures: runs.map((of) => ({ value: reactions(of, 'shown') })),
      floor: reactions(blankRuns, 'shown'),
    });
  }
}
