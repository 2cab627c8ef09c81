/**
 * The built page carries the start-up screen, rendered at build time into
 * declarative shadow DOM, so it shows before the script runs; the script
 * then brings that same screen to life in place, and carries out a tap made
 * on it meanwhile.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from '@playwright/test';
import { headScript } from '../../scripts/page-scripts.ts';
import { firstPaintScript } from '../../scripts/first-screen.ts';
import { EARLY_TAP, LIVE } from '../../src/app/start/markers';
import { test, expect } from './fixtures';

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block' as const,
};

/** The page as the server sends it. */
async function builtPage(page: Page): Promise<string> {
  const response = await page.request.get('/');
  expect(response.ok()).toBe(true);
  return response.text();
}

/** How many pixels of two same-sized screenshots differ, worked out in a browser. */
async function differingPixels(browser: Browser, a: Buffer, b: Buffer): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const count = await page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([pixels(first!), pixels(second!)]);
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let differ = 0;
      for (let i = 0; i < x.length; i += 4) {
        const delta = Math.max(
          Math.abs(x[i]! - y[i]!),
          Math.abs(x[i + 1]! - y[i + 1]!),
          Math.abs(x[i + 2]! - y[i + 2]!),
        );
        if (delta > 24) differ += 1;
      }
      return differ;
    },
    [a.toString('base64'), b.toString('base64')],
  );
  await context.close();
  return count;
}

test('the served page holds the start-up screen and nothing the security policy forbids', async ({
  page,
}) => {
  const response = await page.request.get('/');
  const html = await response.text();
  expect(html).toMatch(/<template [^>]*shadowrootmode="open"/);
  expect(html).toContain('Good evening. Ready for a reset?');
  expect(html).not.toMatch(/<[^>]*\sstyle\s*=/i);
  // Inline code only as the build's bare head scripts, each allowed by its hash.
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)(?!>)[^>]*>/i);
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, js]) => js!);
  // The head's, then the one after the first screen.
  expect(scripts).toEqual([await headScript(), await firstPaintScript()]);
  const scriptSource = (response.headers()['content-security-policy'] ?? '')
    .split('; ')
    .find((directive) => directive.startsWith('script-src '));
  const scriptHashes = scripts.map(
    (js) => `'sha256-${createHash('sha256').update(js).digest('base64')}'`,
  );
  expect(scriptSource).toBe(`script-src 'self' ${scriptHashes.join(' ')}`);
  // Styled inline, in the head and in the shadow roots: exactly the texts
  // that the page's policy allows by their hashes.
  expect(html).not.toMatch(/<link rel="stylesheet"/);
  const styles = [...html.matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)];
  // One in the head and one in each shadow root, at least.
  const shadowRoots = html.match(/<template [^>]*shadowrootmode="open"/g)?.length ?? 0;
  expect(styles.length).toBeGreaterThan(shadowRoots);
  const hashes = new Set(
    styles.map(([, , css]) => `'sha256-${createHash('sha256').update(css!).digest('base64')}'`),
  );
  expect(styles.map(([, attributes]) => attributes)).toEqual(styles.map(() => ''));
  const styleSource = (response.headers()['content-security-policy'] ?? '')
    .split('; ')
    .find((directive) => directive.startsWith('style-src '));
  expect(styleSource).toBe(`style-src 'self' ${[...hashes].join(' ')}`);
});

test('before the app’s script runs the first screen already shows, looking as the app does', async ({
  browser,
}) => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const release = await holdScript(page);
  const loading = page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Run pulse' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Cockpit', 'Sprints', 'Saved', 'Guide']);
  await page.evaluate(() => document.fonts.ready);
  // The zone map included: the page paints it before its first paint.
  const before = await page.screenshot({ animations: 'disabled' });
  release();
  await loading;
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  const after = await page.screenshot({ animations: 'disabled' });
  await context.close();
  // Text antialiasing may differ by a few pixels; a moved or missing part
  // (the map's labels alone) would differ by thousands.
  expect(await differingPixels(browser, before, after)).toBeLessThan(0.005 * 390 * 844);
});

/**
 * A server in front of the app's that sends the page in two pieces, the
 * second `pause` ms after the first: cut just before the end of the root
 * element, as a slow link might. Everything else passes as it is.
 */
async function pageInPieces(origin: string, pause: number) {
  const server = createServer((incoming, outgoing) => {
    void (async () => {
      const answer = await fetch(new URL(incoming.url ?? '/', origin), {
        headers: { 'accept-encoding': 'identity' },
      });
      const headers = Object.fromEntries(
        [...answer.headers].filter(
          ([name]) => !/^(content-(length|encoding)|transfer-encoding)$/.test(name),
        ),
      );
      outgoing.writeHead(answer.status, headers);
      const body = Buffer.from(await answer.arrayBuffer());
      const cut = incoming.url === '/' ? body.indexOf('</velmora-app>') : -1;
      if (cut < 0) {
        outgoing.end(body);
        return;
      }
      outgoing.write(body.subarray(0, cut));
      setTimeout(() => outgoing.end(body.subarray(cut)), pause);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('the first screen paints once, whole, though the page arrives in pieces', async ({
  browser,
  baseURL,
  browserName,
}) => {
  test.skip(browserName !== 'chromium', 'the hint that holds the first paint is Chromium’s');
  const server = await pageInPieces(baseURL!, 600);
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // When the parser reaches past the root element: its next sibling is in.
  await page.addInitScript(() => {
    const win = window as unknown as { rootEnded: number };
    new MutationObserver((_, observer) => {
      if (document.querySelector('velmora-app ~ *') === null) return;
      win.rootEnded = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(server.url);
  await page.waitForFunction((mark) => document.documentElement.hasAttribute(mark), LIVE);
  const { firstPaint, rootEnded } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    rootEnded: (window as unknown as { rootEnded: number }).rootEnded,
  }));
  await context.close();
  await server.close();
  expect(firstPaint).toBeGreaterThanOrEqual(rootEnded);
});

test('the app comes to life on the very elements the page arrived with, without shifting them', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const win = window as unknown as { shifts: number };
    win.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        win.shifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const release = await holdScript(page);
  const loading = page.goto('/');
  const run = page.getByRole('button', { name: 'Run pulse' });
  await expect(run).toBeVisible();
  const before = await run.elementHandle();
  release();
  await loading;
  await page.waitForLoadState('networkidle');
  const after = await run.elementHandle();
  expect(await page.evaluate(([a, b]) => a === b && a.isConnected, [before!, after!])).toBe(true);
  await expect(page.locator('velmora-app')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Velmora' })).toHaveCount(1);
  // Hydration that drew the screen again would shift it by far more; on a
  // busy machine the web font arriving late can nudge text by ~0.01.
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBeLessThan(
    0.05,
  );
  await run.click();
  await expect(page.getByRole('heading', { name: 'Pulse Progress', level: 1 })).toBeVisible();
});

test('the service worker precaches the page as served, with the files it names', async ({
  page,
}) => {
  const html = await builtPage(page);
  const sw = await (await page.request.get('/sw.js')).text();
  const revision = createHash('md5').update(html).digest('hex');
  expect(sw).toMatch(new RegExp(`url:\\s*"index\\.html",\\s*revision:\\s*"${revision}"`));
  // The script, the font its styles load: every build file the page names.
  const assets = new Set([...html.matchAll(/\/(assets\/[\w.-]+)/g)].map((m) => m[1]));
  expect(assets.size).toBeGreaterThan(1);
  for (const asset of assets) expect(sw).toContain(`"${asset}"`);
});

/** Holds back the app's script until `release` is called. */
async function holdScript(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Taps `control` on the page still loading until the page's head script has noted it. */
async function tapBeforeLive(page: Page, control: ReturnType<Page['getByRole']>): Promise<void> {
  await expect(control).toBeVisible();
  const box = (await control.boundingBox())!;
  // The first taps of a page still loading may come before the head's
  // script listens: tap until noted.
  await expect
    .poll(async () => {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      return page.evaluate((mark) => document.documentElement.getAttribute(mark), EARLY_TAP);
    })
    .not.toBeNull();
}

for (const { name, control, heading, tab } of [
  {
    name: 'the Sprints tab',
    control: (page: Page) => page.getByRole('tab', { name: 'Sprints' }),
    heading: 'Evening Reset',
    tab: 'Sprints',
  },
  {
    name: 'the Guide tab',
    control: (page: Page) => page.getByRole('tab', { name: 'Guide' }),
    heading: 'Guide',
    tab: 'Guide',
  },
  {
    name: 'the hero’s "Run pulse" button',
    control: (page: Page) => page.getByRole('button', { name: 'Run pulse' }),
    heading: 'Pulse Progress',
    tab: 'Sprints',
  },
  {
    name: 'the floating "Build reset" button',
    control: (page: Page) =>
      page.getByRole('navigation').getByRole('button', { name: 'Build reset' }),
    heading: 'Zone Builder',
    tab: 'Sprints',
  },
]) {
  test(`a tap on ${name} before the app is live is carried out once it is`, async ({ page }) => {
    const release = await holdScript(page);
    const loading = page.goto('/');
    await tapBeforeLive(page, control(page));
    release();
    await loading;
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    // Carried out once, and then forgotten.
    expect(
      await page.evaluate((mark) => document.documentElement.hasAttribute(mark), EARLY_TAP),
    ).toBe(false);
  });
}

test('of two taps before the app is live, the later is carried out', async ({ page }) => {
  const release = await holdScript(page);
  const loading = page.goto('/');
  await tapBeforeLive(page, page.getByRole('tab', { name: 'Guide' }));
  await tapBeforeLive(page, page.getByRole('tab', { name: 'Saved' }));
  release();
  await loading;
  await expect(page.getByRole('tab', { name: 'Saved' })).toHaveAttribute('aria-selected', 'true');
});

// A mouse, since its click needs the press and the lift on the same element:
// a press before the app is live and a lift after it make one click.
test('a press held while the app’s script runs is carried out once it lifts', async ({ page }) => {
  const release = await holdScript(page);
  const loading = page.goto('/');
  const run = page.getByRole('button', { name: 'Run pulse' });
  await expect(run).toBeVisible();
  const box = (await run.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  await page.waitForFunction((mark) => document.documentElement.hasAttribute(mark), LIVE);
  await page.mouse.up();
  await loading;
  await expect(page.getByRole('heading', { name: 'Pulse Progress', level: 1 })).toBeVisible();
});
