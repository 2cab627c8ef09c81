/*
 * Checks the served app from outside: its response headers, the paths it refuses, its inline code
 * and where its requests go. The first tests read raw responses through the request fixture; the
 * later ones load the page in a browser, with listeners set before the first navigation. The last
 * two tests alter the HTML on its way to the browser but keep the served headers, so the policy's
 * hashes no longer fit the text. Each of those uses its own context and closes it at the end.
 */
import { createHash } from 'node:crypto';
import { headScript } from '../../scripts/page-scripts.ts';
import { firstPaintScript } from '../../scripts/first-screen.ts';
import { test, expect } from './fixtures';

const EXPECTED_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
};

test('the server sends a strict security policy with every response', async ({ request }) => {
  for (const path of ['/', '/index.html', '/manifest.webmanifest', '/sw.js']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    expect(headers, path).toMatchObject(EXPECTED_HEADERS);
    // A missing header becomes an empty string, so the checks below fail with the path and
    // directive in their message instead of throwing on undefined.
    const policy = headers['content-security-policy'] ?? '';
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      "font-src 'self'",
      "img-src 'self'",
      "manifest-src 'self'",
      "worker-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
    ]) {
      // This is a substring match: `script-src 'self'` still passes when hashes follow it, but
      // 'self' has to stay the first source of its directive.
      expect(policy, `${path}: ${directive}`).toContain(directive);
    }
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).not.toContain('unsafe-eval');
    const permissions = headers['permissions-policy'] ?? '';
    for (const entry of ['screen-wake-lock=(self)', 'camera=()', 'microphone=()', 'geolocation=()'])
      expect(permissions, `${path}: ${entry}`).toContain(entry);
  }
});

// The separators are percent-encoded (%2f for a slash, %5c for a backslash) because a client
// resolves a plain `../` before sending, and the server would never see it.
test('the server refuses paths that leave the build folder', async ({ request }) => {
  for (const path of [
    '/..%2f..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
    '/assets/..%5c..%5cpackage.json',
  ]) {
    const response = await request.get(path);
    expect(response.status(), path).not.toBe(200);
    expect(await response.text()).not.toContain('"name": "velmora"');
  }
});

test('the page runs no inline code but its own scripts and sends no request off its origin', async ({
  page,
  baseURL,
}) => {
  // Filled by the listener, which has to be in place before `goto`, or the page's first requests
  // would be missed.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora');
  await page.waitForLoadState('networkidle');
  const inline = await page.evaluate(() => ({
    scripts: [...document.scripts].filter((s) => !s.src).map((s) => s.text),
    styleAttributes: document.querySelectorAll('[style]').length,
  }));
  // The comparison is exact and in document order: a third inline script, a swapped pair or one
  // differing character fails it.
  expect(inline).toEqual({
    scripts: [await headScript(), await firstPaintScript()],
    styleAttributes: 0,
  });
  const origin = new URL(baseURL ?? '').origin;
  const foreign = requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'));
  expect(foreign).toEqual([]);
  // Guards the check above, which an empty list of requests would also pass.
  expect(requests.length).toBeGreaterThan(1);
});

test('a changed session mark is refused', async ({ browser, baseURL }) => {
  // A context of its own: the refusal is what this test expects to see.
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) refused.push(message.text());
  });
  // Service workers are blocked in this context, so the request for the page reaches this handler
  // and is not answered by a worker.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    // A string pattern replaces the first match alone. The added line break does nothing in
    // JavaScript but changes the script's hash.
    const html = (await response.text()).replace('<script>', '<script>\n');
    await route.fulfill({ response, body: html });
  });
  await page.goto('/');
  await page.getByRole('heading', { name: 'Velmora' }).waitFor();
  expect(refused.join('\n')).toMatch(/script-src/);
  await context.close();
});

/** The page as served, with its first <style> changed by one character. */
async function pageWithAlteredStyle(route: import('@playwright/test').Route) {
  const response = await route.fetch();
  const html = (await response.text()).replace('<style>', '<style>\n');
  await route.fulfill({ response, body: html });
}

test("the page's styles are allowed by their hashes, and a changed one is refused", async ({
  browser,
  baseURL,
}) => {
  // A context of its own: the refusal is what this test expects to see.
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  const page = await context.newPage();
  const load = async () => {
    await page.goto('/');
    await page.getByRole('heading', { name: 'Velmora' }).waitFor();
    return page.evaluate(() => ({
      // Whether the head's rules apply: they set the page's background.
      background: getComputedStyle(document.body).backgroundColor,
      styles: [...document.querySelectorAll('style')].map((style) => style.textContent ?? ''),
    }));
  };
  // Collects from the first load on, so the same list shows that the served page causes no refusal
  // and that the altered one does.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) refused.push(message.text());
  });
  const served = await load();
  const policy = (await page.request.get('/')).headers()['content-security-policy'] ?? '';
  expect(served.styles.length).toBe(1);
  for (const css of served.styles)
    expect(policy).toContain(`'sha256-${createHash('sha256').update(css).digest('base64')}'`);
  expect(refused).toEqual([]);

  // Installed after the first load, which has to see the page as served.
  await page.route('/', pageWithAlteredStyle);
  const altered = await load();
  expect(refused.join('\n')).toMatch(/style-src/);
  // A refused style element applies none of its rules, so the body loses the background measured
  // on the first load.
  expect(altered.background).not.toBe(served.background);
  await context.close();
});
