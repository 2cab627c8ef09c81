/*
 * Checks that the served page carries the expected title and document language.
 */
import { test, expect } from './fixtures';

test('the production build opens with its title and language', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velmora');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});
