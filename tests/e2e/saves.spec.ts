/**
 * Saved resets outlive the page: kept in the browser's database, shared by
 * the app's pages, offline too; and storage that refuses is said, never
 * hidden behind a message of success.
 */
import type { Page } from '@playwright/test';
import { test, expect, openOnHeldClock } from './fixtures';
import { segment, tab, timer } from './support/screens';

/**
 * The status region can hold a button besides its sentence, as the Undo after a removal does; that
 * message is therefore matched with `toContainText`, the plain ones with `toHaveText`.
 */
const message = (page: Page) => page.getByRole('status');
const SAVED = 'Reset saved for reuse.';

/** Makes `title`, a template, the current plan and saves it from the Pulse view. */
async function saveTemplate(page: Page, title: string): Promise<void> {
  await tab(page, 'Saved').click();
  await page.getByRole('button', { name: `Reuse ${title}` }).click();
  // Reusing a template has already opened the Sprints tab, so its Pulse segment is at hand.
  await segment(page, 'Pulse').click();
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  await expect(message(page)).toHaveText(SAVED);
}

/** The titles of the saved cards on the Saved tab, top to bottom: templates have no removal. */
async function savedTitles(page: Page): Promise<string[]> {
  await tab(page, 'Saved').click();
  // `evaluateAll` below reads the buttons present at that moment and does not retry, so the screen
  // has to be up first.
  await expect(page.getByRole('heading', { name: 'Saved Resets' })).toBeVisible();
  const names = await page
    .getByRole('button', { name: /^Remove / })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  // "Remove Quick Reset" gives "Quick Reset". The name is read from `aria-label`, so a button
  // named by its text alone would give null and throw here.
  return names.map((name) => name!.replace(/^Remove /, ''));
}

test('a reset saved in a page that was closed is there in a new one', async ({ page, context }) => {
  await page.goto('/');
  await tab(page, 'Sprints').click();
  await segment(page, 'Pulse').click();
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  await expect(message(page)).toHaveText(SAVED);
  await page.close();

  // Pages of one context share the origin's database, but session storage belongs to a single
  // page, so the reset listed here cannot have come from the closed page's session.
  const next = await context.newPage();
  await next.goto('/');
  // A new launch: the start-up plan, and the reset the user saved.
  await expect(tab(next, 'Cockpit')).toHaveAttribute('aria-selected', 'true');
  expect(await savedTitles(next)).toEqual(['Evening Reset']);
  await expect(next.getByRole('heading', { name: 'No saved reset yet' })).toHaveCount(0);
});

test('two pages saving at once each list both resets', async ({ page, context }) => {
  const other = await context.newPage();
  for (const [each, title] of [
    [page, 'Quick Reset'],
    [other, 'Kitchen Refresh'],
  ] as const) {
    // Both pages are brought to the Pulse view before either saves, leaving just the two clicks to
    // run together.
    await each.goto('/');
    await tab(each, 'Saved').click();
    await each.getByRole('button', { name: `Reuse ${title}` }).click();
    await segment(each, 'Pulse').click();
  }

  await Promise.all(
    [page, other].map((each) => each.getByRole('button', { name: 'Save As Reset' }).click()),
  );

  // Each page has to list the other's reset before any reload.
  for (const each of [page, other]) {
    await expect(message(each)).toHaveText(SAVED);
    await tab(each, 'Saved').click();
    await expect(each.getByRole('button', { name: 'Remove Quick Reset' })).toBeVisible();
    await expect(each.getByRole('button', { name: 'Remove Kitchen Refresh' })).toBeVisible();
  }
  await page.reload();
  // Sorted, because which of the two saves lands first is not fixed.
  expect((await savedTitles(page)).sort()).toEqual(['Kitchen Refresh', 'Quick Reset']);
});

test('a removed reset comes back in its place with Undo, and stays gone without', async ({
  page,
}) => {
  await page.goto('/');
  for (const title of ['Quick Reset', 'Bathroom Reset', 'Kitchen Refresh']) {
    await saveTemplate(page, title);
  }
  // Newest first: the reverse of the order in which they were saved.
  expect(await savedTitles(page)).toEqual(['Kitchen Refresh', 'Bathroom Reset', 'Quick Reset']);

  // The middle card is the one removed, so an Undo that put it back at either end would fail the
  // order check.
  await page.getByRole('button', { name: 'Remove Bathroom Reset' }).click();
  await expect(message(page)).toContainText('Reset removed.');
  expect(await savedTitles(page)).toEqual(['Kitchen Refresh', 'Quick Reset']);
  await message(page).getByRole('button', { name: 'Undo' }).click();
  // Waits for the card to return, since `savedTitles` takes a single reading.
  await expect(page.getByRole('button', { name: 'Remove Bathroom Reset' })).toBeVisible();
  expect(await savedTitles(page)).toEqual(['Kitchen Refresh', 'Bathroom Reset', 'Quick Reset']);

  // The restored place must be stored, not just shown.
  await page.reload();
  expect(await savedTitles(page)).toEqual(['Kitchen Refresh', 'Bathroom Reset', 'Quick Reset']);

  await page.getByRole('button', { name: 'Remove Kitchen Refresh' }).click();
  await expect(message(page)).toContainText('Reset removed.');
  await page.reload();
  expect(await savedTitles(page)).toEqual(['Bathroom Reset', 'Quick Reset']);
});

test('offline, a reload lists the saved resets', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    // `ready` means that a worker is active, not that it controls this page. The controller is
    // checked before listening, because a change that had already happened would never fire again
    // and the wait would hang.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  await saveTemplate(page, 'Quick Reset');

  await context.setOffline(true);
  await page.reload();
  expect(await savedTitles(page)).toEqual(['Quick Reset']);
});

test('with the session storage full, the failure is said and a reload brings back no old pulse', async ({
  page,
}) => {
  await openOnHeldClock(page);
  await tab(page, 'Sprints').click();
  await page.getByRole('button', { name: 'Start timer' }).click();
  await page.clock.runFor(5_000);
  await expect(timer(page)).toHaveText('44:55');

  // Another key takes every byte left, to the last character.
  await page.evaluate(() => {
    let filler = 0;
    // Sizes fall from 1048576 characters by quarters (262144, 65536, ... 4, 1), and each is
    // written until the storage refuses it; 1 / 4 rounds down to 0 and ends the loop. Large pieces
    // fill the bulk quickly, small ones the remainder.
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
      for (;;) {
        try {
          // The counter rises on refused writes too, so no key repeats; a repeated key would
          // replace its filler instead of adding one.
          sessionStorage.setItem(`filler-${(filler += 1)}`, 'x'.repeat(size));
        } catch {
          break;
        }
      }
    }
  });
  // Ticking a task changes the session, which now has no room to be written.
  await page.getByRole('checkbox', { name: 'Tidy surfaces, Living Room' }).check();
  // The session is written after the frame that shows the change.
  await page.clock.runFor(1_000);
  await expect(message(page)).toHaveText(
    'This session could not be stored: a reload will start afresh.',
  );
  // Saving goes on where the saved resets are kept.
  await segment(page, 'Pulse').click();
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  await expect(message(page)).toHaveText(SAVED);

  await page.reload();
  await tab(page, 'Sprints').click();
  // 44:55 was reached before the storage filled up, so a full 45:00 shows that no earlier copy of
  // the session was restored. The tick is gone as well.
  await expect(timer(page)).toHaveText('45:00');
  await expect(page.getByRole('button', { name: 'Start timer' })).toBeVisible();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  expect(await savedTitles(page)).toEqual(['Evening Reset']);
});

test('Enter held on "Start timer" starts the pulse once', async ({ page }) => {
  await openOnHeldClock(page);
  await tab(page, 'Sprints').click();
  // Key presses go to the focused element.
  await page.getByRole('button', { name: 'Start timer' }).focus();
  // The first press, then the key's repeats while it is held.
  for (let press = 0; press < 20; press += 1) await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');

  // If each of the 20 key events toggled the timer, the even count would leave it stopped, with
  // "Start timer" showing.
  await expect(page.getByRole('button', { name: 'Pause timer' })).toBeVisible();
  await page.clock.runFor(1_000);
  // One second on the held clock takes off exactly one second, so the repeats did not start
  // further countdowns.
  await expect(timer(page)).toHaveText('44:59');
});
