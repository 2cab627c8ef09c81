/**
 * A pulse on a real phone: the session outlives a reload, the end is
 * signalled, the screen is kept on, and Back leads to the Cockpit.
 */
import type { Page } from '@playwright/test';
import { test, expect, openOnHeldClock, waitForLiveApp } from './fixtures';
import { segment, tab } from './support/screens';

/**
 * The locators here are functions of the page, since one test compares two tabs of the same
 * context.
 */
const countdown = (page: Page) => page.getByRole('timer', { name: 'Time Left' });
const message = (page: Page) => page.getByRole('status');
const timeUp = (page: Page) => message(page).getByText('Pulse time is up.', { exact: true });
const dismiss = (page: Page) => message(page).getByRole('button', { name: 'Dismiss' });

/**
 * Replaces the vibration and the wake lock with spies that list their calls
 * in `window.signals`, and gives the test a switch for the page's visibility
 * (`window.setHidden`), as a phone's screen going off would flip it.
 */
function spyOnDevices(): void {
  // Playwright sends this function to the browser as source text, so it can use browser globals
  // and its own locals but nothing else from this module. As an init script it runs again on every
  // load, which empties `signals` after a reload.
  const win = window as unknown as { signals: string[]; setHidden: (hidden: boolean) => void };
  win.signals = [];
  Object.defineProperty(navigator, 'vibrate', {
    value: () => {
      win.signals.push('vibrate');
      return true;
    },
  });
  // Defined on the navigator object itself, this hides the getter inherited from the prototype,
  // which a plain assignment could not replace.
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request: async () => {
        win.signals.push('wake lock');
        // Stands in for the browser's lock object: an EventTarget, so that listeners can be added
        // to it, with a `release` that leaves its mark in the list.
        return Object.assign(new EventTarget(), {
          released: false,
          type: 'screen',
          release: async () => {
            win.signals.push('release');
          },
        });
      },
    },
  });
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  win.setHidden = (value) => {
    // The value changes before the event goes out, because a listener reads the visibility while
    // it handles the event.
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

const signals = (page: Page) =>
  page.evaluate(() => (window as unknown as { signals: string[] }).signals);
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(value),
    hidden,
  );

/** `text` waits, unseen, in a live region that screen readers announce politely. */
async function expectSpoken(page: Page, text: string): Promise<void> {
  const spoken = page.getByText(text, { exact: true });
  await expect(spoken).toBeAttached();
  // `closest` does not look past a shadow root, so the text and its live region have to sit in the
  // same tree.
  expect(
    await spoken.evaluate((node) => node.closest('[aria-live]')?.getAttribute('aria-live')),
  ).toBe('polite');
  // Attached but at most one square pixel in area: present for screen readers, not visible on the
  // screen.
  const box = await spoken.boundingBox();
  expect(box!.width * box!.height).toBeLessThanOrEqual(1);
}

async function startPulse(page: Page): Promise<void> {
  await tab(page, 'Sprints').click();
  await page.getByRole('button', { name: 'Start timer' }).click();
  // Waits until the countdown runs; moving the clock before that would take no time off it.
  await expect(page.getByRole('button', { name: 'Pause timer' })).toBeVisible();
}

test('a reload in the middle of a pulse keeps the plan, the ticks, the saved plan and the running countdown', async ({
  page,
}) => {
  await openOnHeldClock(page);
  await tab(page, 'Sprints').click();
  await segment(page, 'Pulse').click();
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  await segment(page, 'Sprint').click();
  await page.getByRole('checkbox', { name: 'Tidy surfaces, Living Room' }).check();
  await page.getByRole('checkbox', { name: 'Tidy surfaces, Bathroom' }).check();
  await page.getByRole('button', { name: 'Start timer' }).click();
  await page.clock.runFor(10_000);
  // 45:00 less the 10 seconds run: 2700 - 10 = 2690 seconds, or 44:50.
  await expect(countdown(page)).toHaveText('44:50');

  await page.reload();
  await expect(tab(page, 'Sprints')).toHaveAttribute('aria-selected', 'true');
  // The clock is held across the reload, so the very same value has to come back.
  await expect(countdown(page)).toHaveText('44:50');
  await expect(page.getByRole('button', { name: 'Pause timer' })).toBeVisible();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(page.getByRole('checkbox', { name: 'Tidy surfaces, Bathroom' })).toBeChecked();
  // The snack bar of the save is not kept.
  await expect(message(page)).toHaveText('');
  // Shows that the restored countdown really runs and is not just painted as running: three more
  // seconds give 44:47.
  await page.clock.runFor(3_000);
  await expect(countdown(page)).toHaveText('44:47');

  await tab(page, 'Saved').click();
  await expect(page.getByRole('article', { name: 'Evening Reset' })).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'No saved reset yet' })).toHaveCount(0);
});

test('a new tab starts with the start-up plan, and the saved resets are there', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await tab(page, 'Sprints').click();
  await segment(page, 'Pulse').click();
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  // Leaves the first tab at 00:00 with everything checked, so a plan carried over to the second
  // tab could not pass for the start-up plan.
  await page.getByRole('button', { name: 'Finish Pulse' }).click();

  // A page of the same context shares local storage with the first one but has a session storage
  // of its own.
  const second = await context.newPage();
  await second.goto('/');
  await waitForLiveApp(second);
  await expect(tab(second, 'Cockpit')).toHaveAttribute('aria-selected', 'true');
  await tab(second, 'Sprints').click();
  await expect(countdown(second)).toHaveText('45:00');
  await expect(second.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await tab(second, 'Saved').click();
  await expect(second.getByRole('article', { name: 'Evening Reset' })).toHaveCount(1);
  await second.close();
});

test('unreadable stored state gives the start-up plan, quietly', async ({ page }) => {
  await page.addInitScript(() => {
    // The JSON stops before its two closing braces, so it cannot be parsed at all.
    sessionStorage.setItem('velmora.session', '{"version":1,"plan":{"rooms":["Attic"]');
    sessionStorage.setItem('velmora.saved', '{"version":99}');
  });
  await page.goto('/');
  await expect(tab(page, 'Cockpit')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  await tab(page, 'Sprints').click();
  await expect(page.getByRole('heading', { name: 'Evening Reset' })).toBeVisible();
  await expect(countdown(page)).toHaveText('45:00');
  await tab(page, 'Saved').click();
  await expect(page.getByRole('heading', { name: 'No saved reset yet' })).toBeVisible();
});

test('a restored session paints no start-up screen before it', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Saved').click();
  // Added after the first load, so it watches the reload alone. It notes the time at which a
  // change to the tree first finds the app element without `data-starting`.
  await page.addInitScript(() => {
    const win = window as unknown as { tookOver: number | null };
    win.tookOver = null;
    new MutationObserver(() => {
      const app = document.querySelector('velmora-app');
      if (win.tookOver === null && app && !app.hasAttribute('data-starting')) {
        win.tookOver = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Saved Resets' })).toBeVisible();
  const paints = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    tookOver: (window as unknown as { tookOver: number | null }).tookOver,
  }));
  expect(paints.tookOver).not.toBeNull();
  // Both times count from the start of the same navigation. Content painted before the app took
  // over would give a smaller first value, and a missing paint entry gives null, which fails as
  // well.
  expect(paints.firstPaint).toBeGreaterThanOrEqual(paints.tookOver!);
});

test('a running countdown speaks the last minutes, then says "Pulse time is up." until it is dismissed, vibrates once and lets the screen sleep', async ({
  page,
}) => {
  // Has to come before the page is opened, so that the app finds the spies from its first line on.
  await page.addInitScript(spyOnDevices);
  await openOnHeldClock(page);
  await startPulse(page);
  // Polled because the lock is requested asynchronously and may be listed a moment after the
  // button has changed.
  await expect.poll(() => signals(page)).toEqual(['wake lock']);

  // A phone asleep fires the timer late: the next tick finds 10 seconds more gone.
  await page.clock.fastForward(2_390_000);
  // 2700 - 2390 = 310 seconds left. The next ten seconds reach the five-minute mark exactly.
  await expect(countdown(page)).toHaveText('05:10');
  await page.clock.runFor(10_000);
  await expectSpoken(page, '5 minutes left.');
  await page.clock.fastForward(230_000);
  await page.clock.runFor(10_000);
  // From 300 seconds, 230 skipped and 10 run leave 60, the mark for the second announcement.
  await expect(countdown(page)).toHaveText('01:00');
  await expectSpoken(page, '1 minute left.');
  await page.clock.runFor(60_000);
  await expect(countdown(page)).toHaveText('00:00');
  await expect(timeUp(page)).toBeVisible();
  await expect(message(page)).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByRole('button', { name: 'Start timer' })).toBeVisible();
  // The whole list is compared, so the order counts too: the lock is released before the
  // vibration, and each happens once.
  await expect.poll(() => signals(page)).toEqual(['wake lock', 'release', 'vibrate']);

  // Still said to someone back much later, on another tab, until put away.
  await page.clock.runFor(600_000);
  await tab(page, 'Cockpit').click();
  await expect(timeUp(page)).toBeVisible();
  await dismiss(page).click();
  await expect(message(page)).toHaveText('');
  // Neither ten more minutes, nor the change of tab, nor the dismissal has added a call.
  expect(await signals(page)).toEqual(['wake lock', 'release', 'vibrate']);
});

test('a pulse that ran out while the page was hidden is signalled once, when it is shown', async ({
  page,
}) => {
  await page.addInitScript(spyOnDevices);
  await openOnHeldClock(page);
  await startPulse(page);
  await setHidden(page, true);
  await page.clock.fastForward(2_760_000);
  // The skip was 2760 seconds, 60 more than the pulse lasts. These further ticks give the hidden
  // page a chance to signal too early.
  await page.clock.runFor(5_000);
  expect(await signals(page)).not.toContain('vibrate');

  await setHidden(page, false);
  await expect(timeUp(page)).toBeVisible();
  await expect(countdown(page)).toHaveText('00:00');
  // Hiding and showing the page once more must not signal the same end again.
  await setHidden(page, true);
  await setHidden(page, false);
  await page.clock.runFor(5_000);
  // Counts the vibrations alone, since the list holds wake lock calls as well.
  expect((await signals(page)).filter((call) => call === 'vibrate')).toHaveLength(1);

  // A reload keeps the message up without signalling the end again...
  await page.reload();
  await expect(countdown(page)).toHaveText('00:00');
  await expect(timeUp(page)).toBeVisible();
  // The reload ran the spies anew, so an empty list means no vibration and no wake lock since
  // then.
  expect(await signals(page)).toEqual([]);
  // ...and once it is put away, no reload brings it back.
  await dismiss(page).click();
  await expect(message(page)).toHaveText('');
  await page.reload();
  await expect(countdown(page)).toHaveText('00:00');
  await expect(message(page)).toHaveText('');
  expect(await signals(page)).toEqual([]);
});

test('Back on the Saved tab shows the Cockpit, and Back again leaves the app', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Guide').click();
  await tab(page, 'Sprints').click();
  await tab(page, 'Saved').click();
  // One step back skips Guide and Sprints: switching between tabs must not pile up history
  // entries.
  await page.goBack();
  await expect(tab(page, 'Cockpit')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  await page.goBack();
  // The blank page a new tab starts on, which lies before the app in the history.
  expect(page.url()).toBe('about:blank');
});

test('after a reload on the Saved tab, Back still shows the Cockpit', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Saved').click();
  // The reload keeps the browser's history but discards the app's memory, so Back has to work from
  // what outlived the page.
  await page.reload();
  await expect(tab(page, 'Saved')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(tab(page, 'Cockpit')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
