/*
 * Drives the Saved and Guide tabs in a browser and follows what their buttons do to the Sprints
 * tab. One test reuses a template, the next saves the current plan, reuses the saved card and
 * saves that copy, and the looped one opens the builder from the Guide while a countdown runs.
 * Each test opens the page itself, so none relies on another's saves. Within a test the order
 * matters: the plan that one step makes current is the one the next steps time or save.
 */
import type { Page } from '@playwright/test';
import { test, expect, openOnHeldClock } from './fixtures';
import { segment, tab, timer } from './support/screens';

/**
 * Hands back a pending assertion, so callers must await it. It retries until the segment is
 * checked, which makes it the wait for a view switch as well as the check on it.
 */
const selectedView = (page: Page, name: string) => expect(segment(page, name)).toBeChecked();

test('the empty Saved tab offers the templates, and reusing one starts its sprint', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await tab(page, 'Saved').click();

  await expect(page.getByRole('heading', { name: 'Saved Resets' })).toBeVisible();
  await expect(page.getByText('Repeat the plans that worked', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'No saved reset yet' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Build first reset' })).toBeVisible();

  const templates = page.getByRole('group', { name: 'Templates' });
  await expect(templates).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(3);
  for (const [title, size] of [
    ['Quick Reset', '20 min | 2 Zones'],
    ['Bathroom Reset', '15 min | 1 Zones'],
    ['Kitchen Refresh', '30 min | 2 Zones'],
  ]) {
    await expect(page.getByRole('article', { name: title }).getByText(size)).toBeVisible();
  }

  // Without this wait the attached picture could show fallback fonts.
  await page.evaluate(() => document.fonts.ready);
  await testInfo.attach('saved-empty-390x844', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  await page
    .getByRole('article', { name: 'Quick Reset' })
    .getByRole('button', { name: 'Reuse Quick Reset' })
    .click();
  await expect(tab(page, 'Sprints')).toHaveAttribute('aria-selected', 'true');
  await selectedView(page, 'Sprint');
  await expect(page.getByRole('heading', { name: 'Quick Reset' })).toBeVisible();
  // The card's 20 min becomes a full 20:00 on the timer.
  await expect(timer(page)).toHaveText('20:00');

  // Reusing a template does not save it.
  await tab(page, 'Saved').click();
  await expect(page.getByRole('heading', { name: 'No saved reset yet' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(3);
});

test('a plan saved from the Pulse view leads the Saved tab, and a reused copy saves again', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Sprints').click();
  await segment(page, 'Pulse').click();
  await selectedView(page, 'Pulse');
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  await expect(page.getByText('Reset saved for reuse.')).toBeVisible();

  await tab(page, 'Saved').click();
  const saved = page.getByRole('article', { name: 'Evening Reset' });
  await expect(saved).toHaveCount(1);
  await expect(saved.getByText('45 min | 3 Zones')).toBeVisible();
  await expect(saved.getByText('6:30 PM reset')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'No saved reset yet' })).toHaveCount(0);
  const articles = page.getByRole('article');
  // One saved card and the three templates.
  await expect(articles).toHaveCount(4);
  await expect(articles.first()).toHaveAccessibleName('Evening Reset');

  // Must come before the second save: the locator is looked up afresh at each use, and with two
  // cards of this name the click would fail as ambiguous.
  await saved.getByRole('button', { name: 'Reuse Evening Reset' }).click();
  await selectedView(page, 'Sprint');
  await expect(timer(page)).toHaveText('45:00');

  await segment(page, 'Pulse').click();
  await selectedView(page, 'Pulse');
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  // The reused copy carries a new id, so this is a second save, not a repeat.
  await expect(page.getByText('Reset saved for reuse.')).toBeVisible();
  // A count of zero passes at once when nothing has appeared, so it follows the wait for the
  // success message.
  await expect(page.getByText('This reset is already saved.')).toHaveCount(0);

  await tab(page, 'Saved').click();
  await expect(page.getByRole('article', { name: 'Evening Reset' })).toHaveCount(2);
  // Two saved cards and three templates; Quick Reset in third place shows that both saved ones
  // lead.
  await expect(articles).toHaveCount(5);
  await expect(articles.nth(0)).toHaveAccessibleName('Evening Reset');
  await expect(articles.nth(1)).toHaveAccessibleName('Evening Reset');
  await expect(articles.nth(2)).toHaveAccessibleName('Quick Reset');
});

for (const control of ['Make it yours', 'Adjust reset']) {
  test(`the Guide's "${control}" opens the builder while the countdown keeps running`, async ({
    page,
  }, testInfo) => {
    // With the clock held, the countdown moves only by the `runFor` calls, so exact times can be
    // expected.
    await openOnHeldClock(page);
    await tab(page, 'Sprints').click();
    await selectedView(page, 'Sprint');
    await page.getByRole('button', { name: 'Start timer' }).click();
    await page.clock.runFor(3000);
    await expect(timer(page)).toHaveText('44:57');

    await tab(page, 'Guide').click();
    await expect(page.getByRole('heading', { name: 'Guide', exact: true })).toBeVisible();
    // Both runs pass through the same Guide screen, so one picture is enough.
    if (control === 'Make it yours') {
      await page.evaluate(() => document.fonts.ready);
      await testInfo.attach('guide-390x844', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    }
    await page.getByRole('button', { name: control }).click();
    await expect(tab(page, 'Sprints')).toHaveAttribute('aria-selected', 'true');
    await selectedView(page, 'Build');

    // These two seconds pass with the builder open: 45:00 less 3 s and 2 s is 44:55. A countdown
    // paused by leaving its view would still read 44:57.
    await page.clock.runFor(2000);
    await segment(page, 'Sprint').click();
    await expect(timer(page)).toHaveText('44:55');
    await expect(page.getByRole('button', { name: 'Pause timer' })).toBeVisible();
  });
}
