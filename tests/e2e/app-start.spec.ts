import { test, expect } from './fixtures';

test('the production build opens at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  const width = await page.evaluate(() => window.innerWidth);
  expect(width).toBe(390);
});
