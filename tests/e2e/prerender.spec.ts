/**
 * The built page carries the start-up screen, rendered at build time into
 * declarative shadow DOM, so it shows before the script runs; the script
 * then builds the app afresh behind it and swaps it in, on the tab tapped
 * meanwhile.
 */
import { createHash } from 'node:crypto';
import type { Browser, Page } from '@playwright/test';
import { sessionMarkScript } from '../../scripts/session-mark.ts';
import { earlyTapScript } from '../../scripts/early-tap.ts';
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

/**
 * The first screen with its pictures masked (they paint only once scripted).
 * Only the pictures shown: screens kept hidden have pictures of their own.
 */
async function firstScreen(page: Page): Promise<Buffer> {
  return page.screenshot({
    mask: [page.locator('canvas').filter({ visible: true })],
    animations: 'disabled',
  });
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
  expect(html).toContain('<template shadowrootmode="open">');
  expect(html).toContain('Good evening. Ready for a reset?');
  expect(html).not.toMatch(/<[^>]*\sstyle\s*=/i);
  // Inline code only as the build's bare head scripts, each allowed by its hash.
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)(?!>)[^>]*>/i);
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, js]) => js!);
  expect(scripts).toEqual([sessionMarkScript(), await earlyTapScript()]);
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
  const shadowRoots = html.split('<template shadowrootmode="open">').length - 1;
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

test('without the script the first screen already shows, looking as the app does', async ({
  browser,
}) => {
  const still = await browser.newContext({ ...PHONE, javaScriptEnabled: false });
  const stillPage = await still.newPage();
  await stillPage.goto('/', { waitUntil: 'networkidle' });
  await expect(stillPage.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  await expect(stillPage.getByRole('button', { name: 'Run pulse' })).toBeVisible();
  await expect(stillPage.getByRole('tab')).toHaveText(['Cockpit', 'Sprints', 'Saved', 'Guide']);
  // Nothing works before the script runs, and the page says so.
  await expect(stillPage.locator('still-velmora-app')).toHaveAttribute('inert', '');
  const before = await firstScreen(stillPage);
  await still.close();

  const live = await browser.newContext(PHONE);
  const livePage = await live.newPage();
  await livePage.goto('/', { waitUntil: 'networkidle' });
  await livePage.evaluate(() => document.fonts.ready);
  const after = await firstScreen(livePage);
  await live.close();
  // Text antialiasing may differ by a few pixels; a moved or missing part
  // would differ by thousands.
  expect(await differingPixels(browser, before, after)).toBeLessThan(100);
});

test('the app takes over the page once, without shifting it, and works', async ({ page }) => {
  await page.addInitScript(() => {
    const win = window as unknown as { shifts: number };
    win.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        win.shifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  const fab = page.getByRole('navigation').getByRole('button', { name: 'Build reset' });
  await expect(fab).toBeVisible();
  await page.waitForLoadState('networkidle');
  // One app: the prerendered markup is gone, not doubled.
  await expect(page.locator('velmora-app')).toHaveCount(1);
  await expect(page.locator('still-velmora-app')).toHaveCount(0);
  await expect(page.locator('velmora-app')).not.toHaveAttribute('data-starting');
  await expect(page.getByRole('heading', { name: 'Velmora' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Run pulse' })).toHaveCount(1);
  await expect(fab).toHaveCount(1);
  // A take-over that laid the page out again would shift it by far more;
  // on a busy machine the web font arriving late can nudge text by ~0.01.
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBeLessThan(
    0.05,
  );
  await page.getByRole('tab', { name: 'Guide' }).click();
  await expect(page.getByRole('tab', { name: 'Guide' })).toHaveAttribute('aria-selected', 'true');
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

for (const { name, heading } of [
  { name: 'Sprints', heading: 'Evening Reset' },
  { name: 'Guide', heading: 'Guide' },
]) {
  test(`a tap on the ${name} tab before the app has loaded opens ${name} once it has`, async ({
    page,
  }) => {
    const release = await holdScript(page);
    const loading = page.goto('/');
    const still = page.getByRole('tab', { name });
    await expect(still).toBeVisible();
    const box = (await still.boundingBox())!;
    // The tap is noted by a small script in the page's head, which the
    // first taps of a page still loading may come before: tap until noted.
    await expect
      .poll(async () => {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        return page.locator('still-velmora-app').getAttribute('start-tab');
      })
      .not.toBeNull();
    release();
    await loading;
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  });
}

for (const { name, control, heading } of [
  {
    name: 'the hero’s "Run pulse" button',
    control: (page: Page) => page.getByRole('button', { name: 'Run pulse' }),
    heading: 'Pulse Progress',
  },
  {
    name: 'the floating "Build reset" button',
    control: (page: Page) =>
      page.getByRole('navigation').getByRole('button', { name: 'Build reset' }),
    heading: 'Zone Builder',
  },
]) {
  test(`a tap on ${name} before the app has loaded is carried out once it has`, async ({
    page,
  }) => {
    const release = await holdScript(page);
    const loading = page.goto('/');
    const still = control(page);
    await expect(still).toBeVisible();
    const box = (await still.boundingBox())!;
    await expect
      .poll(async () => {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        return page.locator('still-velmora-app').getAttribute('start-tap');
      })
      .not.toBeNull();
    release();
    await loading;
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Sprints' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
}

// A mouse, since its click needs the press and the lift on the same page: a
// touch is clicked wherever it lifts, and so would pass either way.
test('a press held while the app’s script runs is carried out once it lifts', async ({ page }) => {
  const release = await holdScript(page);
  const loading = page.goto('/');
  const run = page.getByRole('button', { name: 'Run pulse' });
  await expect(run).toBeVisible();
  // A first tap off any control shows the tap-noting script is listening.
  const title = (await page.getByRole('heading', { level: 1 }).first().boundingBox())!;
  await expect
    .poll(async () => {
      await page.touchscreen.tap(title.x + 4, title.y + title.height / 2);
      return page.locator('still-velmora-app').getAttribute('start-tap');
    })
    .not.toBeNull();

  const box = (await run.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const script = page.waitForResponse(/\/assets\/index-[^/]*\.js$/);
  release();
  await (await script).finished();
  // Long enough for a swap that did not wait for the lift to have happened.
  await page.evaluate(async () => {
    for (let frame = 0; frame < 60; frame += 1) {
      await new Promise(requestAnimationFrame);
    }
  });
  await page.mouse.up();
  await loading;
  await expect(page.getByRole('heading', { name: 'Pulse Progress', level: 1 })).toBeVisible();
});

test('a tap on a tab that ends while the app is built behind the still screen opens that tab', async ({
  page,
}) => {
  const release = await holdScript(page);
  const loading = page.goto('/');
  const still = page.locator('still-velmora-app').getByRole('tab', { name: 'Guide' });
  await expect(still).toBeVisible();
  const box = (await still.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // The finger lands before the app's script runs and lifts only once the
  // live app has begun on the Cockpit behind the still screen: the swap
  // waits for the lift, so the tab is noted after that start.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  release();
  await page.waitForFunction(
    () =>
      !!document
        .querySelector('velmora-app[data-starting]')
        ?.shadowRoot?.querySelector('kestro-shell')
        ?.shadowRoot?.querySelector('vm-home-cockpit-page'),
  );
  await expect(page.locator('still-velmora-app')).toHaveCount(1);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await loading;
  await expect(page.getByRole('tab', { name: 'Guide' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Guide', level: 1 })).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
});

test('the live app is built behind the still screen, which stays whole until the swap', async ({
  page,
}) => {
  // Each time the page changes, what is there: the still screen, and how
  // much of the live app's Cockpit behind it.
  await page.addInitScript(() => {
    const win = window as unknown as { seen: string[] };
    win.seen = [];
    const note = (): void => {
      const still = document.querySelector('still-velmora-app');
      const live = document.querySelector('velmora-app');
      const cockpit = live?.shadowRoot
        ?.querySelector('kestro-shell')
        ?.shadowRoot?.querySelector('vm-home-cockpit-page');
      const parts = cockpit?.shadowRoot?.querySelector('.list')?.childElementCount ?? 0;
      const state = `${still ? 'still' : 'none'}/${live?.hasAttribute('data-starting') ? 'behind' : 'shown'}/${parts}`;
      if (live && win.seen.at(-1) !== state) win.seen.push(state);
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
    const tick = (): void => {
      note();
      if (document.querySelector('still-velmora-app') || !document.querySelector('velmora-app'))
        setTimeout(tick);
    };
    tick();
  });
  await page.goto('/');
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  const behind = seen.filter((state) => state.startsWith('still/behind/'));
  // Seen part-built behind the whole still screen, in more than one step...
  expect(new Set(behind).size).toBeGreaterThan(2);
  // ...and only ever shown whole, once the still screen is gone.
  const shown = seen.filter((state) => state.includes('/shown/'));
  expect(shown.every((state) => state.startsWith('none/'))).toBe(true);
  expect(shown[0]).toBe(behind.at(-1)!.replace('still/behind', 'none/shown'));
});
