import { test, expect } from './fixtures';

test('after one online visit the app opens with no network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Cockpit' })).toBeVisible();
  // The service worker takes control once it has precached the build.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });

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
