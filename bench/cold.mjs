import { AIMS } from './aims.mjs';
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
  median,
  row,
  slowCpu,
} from './shared.mjs';

const COLD_RUNS = 7;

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

/** A fresh phone page at the bench's CPU slowdown, under `network` if given. */
async function coldPage(browser, network) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await slowCpu(page, network);
  return { context, page };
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
/** Cold start with no network throttling, or under `network`. */
export default async function measureColdStart(browser, network = undefined) {
  // Where the Guide tab is: the same on the first screen and the live app.
  const probe = await browser.newContext(PHONE);
  const probePage = await probe.newPage();
  await probePage.goto(`${ORIGIN}/`);
  await appLive(probePage).waitFor();
  const tab = await probePage.getByRole('tab', { name: 'Guide' }).boundingBox();
  await probePage.goto(`${ORIGIN}/__bench/blank.html`);
  const go = await probePage.getByRole('button', { name: 'Go' }).boundingBox();
  await probe.close();
  const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

  const appReady = (page) =>
    page.getByRole('navigation').getByRole('button', { name: 'Build reset' });
  const blankReady = (page) => page.getByRole('button', { name: 'Go' });
  const guideShown = (keptHidden) =>
    !!document
      .querySelector('velmora-app')
      ?.shadowRoot?.querySelector('kestro-shell')
      // Built ahead, a page is there while hidden.
      ?.shadowRoot?.querySelector(`:not([${keptHidden}]) > vm-guide-page`);
  const goneShown = () => document.querySelector('button')?.textContent === 'Gone';

  const builds = BUILDS.map((build) => ({ ...build, paints: [], react: [] }));
  const blank = [];
  const blankReact = [];
  const still = [];
  for (let i = 0; i < COLD_RUNS; i += 1) {
    // Each build first in turn, so neither always meets the machine fresher.
    for (const build of i % 2 ? [...builds].reverse() : builds) {
      build.paints.push(await paints(browser, `${build.origin}/`, appReady, network));
      build.react.push(
        await firstReaction(
          await coldPage(browser, network),
          `${build.origin}/`,
          centre(tab),
          guideShown,
          KEPT_HIDDEN,
        ),
      );
    }
    blank.push(await paints(browser, `${ORIGIN}/__bench/blank.html`, blankReady, network));
    still.push(await paints(browser, `${STILL_ORIGIN}/`, stillReady, network));
    blankReact.push(
      await firstReaction(
        await coldPage(browser, network),
        `${ORIGIN}/__bench/blank.html`,
        centre(go),
        goneShown,
      ),
    );
  }
  const m = (runs, key) => median(runs.map((r) => r[key]));
  const label = `cold start ${CPU_SLOWDOWN}x CPU${network ? ` + ${network.name}` : ''}, median of ${COLD_RUNS}`;
  buildsRow(`${label}: first contentful paint`, {
    figures: builds.map((build) => ({ value: m(build.paints, 'fcp'), copy: m(still, 'fcp') })),
    floor: m(blank, 'fcp'),
  });
  buildsRow(`${label}: largest contentful paint`, {
    figures: builds.map((build) => ({ value: m(build.paints, 'lcp'), copy: m(still, 'lcp') })),
    floor: m(blank, 'lcp'),
    aims: [AIMS.largestPaint],
  });
  // What the screen costs before any script: no aim of its own, the reach of the app's.
  row(
    `${label}: the first screen with no script, first contentful paint`,
    m(still, 'fcp'),
    m(blank, 'fcp'),
  );
  row(
    `${label}: the first screen with no script, largest contentful paint`,
    m(still, 'lcp'),
    m(blank, 'lcp'),
  );
  buildsRow(`${label}: the Guide tab tapped from the first paint works`, {
    figures: builds.map((build) => ({ value: m(build.react, 'works') })),
    floor: m(blankReact, 'works'),
    aims: [AIMS.firstPaintTap],
  });
  buildsRow(`${label}: the Guide tab tapped from the first paint, shown`, {
    figures: builds.map((build) => ({ value: m(build.react, 'shown') })),
    floor: m(blankReact, 'shown'),
  });
}
