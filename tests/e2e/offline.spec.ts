/*
 * Checks the service worker from both sides: a page it controls reloads and switches tabs with the
 * network off, and the built assets it has cached are all ones the page itself requested. Both
 * tests first wait for the worker to control the page, since before that a reload could not be
 * answered from its cache.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** The service worker takes control once it has precached the build. */
async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker may not control this page yet, so readiness alone is not enough; if it
    // already does, waiting for a change of controller could hang.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

test('after one online visit the app opens with no network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Cockpit' })).toBeVisible();
  await serviceWorkerInControl(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Velmora');
  for (const name of ['Cockpit', 'Sprints', 'Saved', 'Guide']) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Cockpit' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Guide' }).click();
  await expect(page.getByRole('tab', { name: 'Guide' })).toHaveAttribute('aria-selected', 'true');
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  expect(controlled).toBe(true);
});

test('the service worker precaches no built asset that the app never loads', async ({ page }) => {
  const loaded = new Set<string>();
  // Listening starts before the visit, or the first files loaded would be missing from the set.
  page.on('requestfinished', (request) => loaded.add(new URL(request.url()).pathname));
  await page.goto('/');
  await serviceWorkerInControl(page);
  const precached = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
  const assets = precached.filter((path) => path.startsWith('/assets/'));
  // With no assets listed, the comparison below would pass without checking anything.
  expect(assets.length, 'precached assets').toBeGreaterThan(0);
  expect(assets.filter((path) => !loaded.has(path))).toEqual([]);
});
