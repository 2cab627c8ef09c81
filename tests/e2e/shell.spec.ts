/*
 * Checks the frame around the screens: the tab bar, the build button and where both sit. One list
 * of tab names drives the selection check and the build button tests, so a name added there is
 * covered by both.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { buildButton, segment, tab } from './support/screens';

const TABS = ['Cockpit', 'Sprints', 'Saved', 'Guide'] as const;

async function expectSelectedTab(page: Page, name: (typeof TABS)[number]): Promise<void> {
  // Goes through the whole list, so a second tab left selected fails as surely as the wrong one.
  for (const other of TABS) {
    await expect(tab(page, other)).toHaveAttribute('aria-selected', String(other === name));
  }
}

test('the app opens on the Cockpit tab with the four destinations and the build button', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expectSelectedTab(page, 'Cockpit');
  await expect(buildButton(page)).toBeVisible();
});

test('each tab selects its destination', async ({ page }) => {
  await page.goto('/');
  // Ends with the Cockpit, which is selected at the start, so that every click changes the tab.
  for (const name of ['Sprints', 'Saved', 'Guide', 'Cockpit'] as const) {
    await tab(page, name).click();
    await expectSelectedTab(page, name);
  }
});

for (const from of TABS) {
  test(`the build button opens the Builder from ${from}`, async ({ page }) => {
    await page.goto('/');
    await tab(page, from).click();
    await buildButton(page).click();
    await expectSelectedTab(page, 'Sprints');
    await expect(segment(page, 'Build')).toBeChecked();
    await expect(page.getByRole('heading', { name: 'Zone Builder' })).toBeVisible();
    await expect(buildButton(page)).toBeVisible();
  });
}

test('the frame fits a phone: bar at the bottom, 72 high, button docked on its upper edge', async ({
  page,
}) => {
  await page.goto('/');
  const bar = await page.getByRole('tablist').boundingBox();
  const fab = await buildButton(page).boundingBox();
  // A box is null when its element is not visible; checking first gives a clear failure before the
  // assertions below rely on it.
  expect(bar).not.toBeNull();
  expect(fab).not.toBeNull();
  expect(bar!.height).toBe(72);
  // With a height of 72 the bar starts at 844 - 72 = 772, which is also where the button's centre
  // has to lie.
  expect(bar!.y + bar!.height).toBe(844);
  expect(fab!.x + fab!.width / 2).toBe(195);
  expect(fab!.y + fab!.height / 2).toBe(bar!.y);
});
