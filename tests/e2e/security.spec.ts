import { test, expect } from './fixtures';

const EXPECTED_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
};

test('the server sends a strict security policy with every response', async ({ request }) => {
  for (const path of ['/', '/index.html', '/manifest.webmanifest', '/registerSW.js', '/sw.js']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    expect(headers, path).toMatchObject(EXPECTED_HEADERS);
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
      expect(policy, `${path}: ${directive}`).toContain(directive);
    }
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).not.toContain('unsafe-eval');
    const permissions = headers['permissions-policy'] ?? '';
    for (const entry of ['screen-wake-lock=(self)', 'camera=()', 'microphone=()', 'geolocation=()'])
      expect(permissions, `${path}: ${entry}`).toContain(entry);
  }
});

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

test('the page loads no inline code and sends no request off its origin', async ({
  page,
  baseURL,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora');
  await page.waitForLoadState('networkidle');
  const inline = await page.evaluate(() => ({
    scripts: [...document.scripts].filter((s) => !s.src).length,
    styles: document.querySelectorAll('style').length,
    styleAttributes: document.querySelectorAll('[style]').length,
  }));
  expect(inline).toEqual({ scripts: 0, styles: 0, styleAttributes: 0 });
  const origin = new URL(baseURL ?? '').origin;
  const foreign = requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'));
  expect(foreign).toEqual([]);
  expect(requests.length).toBeGreaterThan(1);
});
