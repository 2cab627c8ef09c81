/**
 * A tap that brings up a new view does not pass on to it: a second finger
 * landing while the view changes is kept from the new view's controls.
 * Touches are sent with their own time stamps, so the gaps between them are
 * exact whatever the machine's load.
 */
import type { CDPSession, Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { segment, tab } from './support/screens';

/** A one-finger tap at the centre of `target`, landing at `at` (seconds) and lifting 20 ms later. */
async function tapAt(cdp: CDPSession, target: Locator, at: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point],
    timestamp: at,
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at + 0.02,
  });
}

test('a second tap 60 ms after "Build reset sprint" ticks no task; a tap after the settle time does', async ({
  page,
}) => {
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  const task = page.getByRole('checkbox', { name: 'Tidy surfaces, Living Room' });

  // Every touch of the test carries its time, so the gaps are the ones written here.
  const start = Date.now() / 1000;
  await tapAt(cdp, tab(page, 'Sprints'), start);
  await tapAt(cdp, segment(page, 'Build'), start + 0.5);
  await tapAt(cdp, page.getByRole('button', { name: 'Build reset sprint' }), start + 1);
  await expect(segment(page, 'Sprint')).toBeChecked();
  // The finger lifted at +20 ms: the second lands 60 ms after it.
  await tapAt(cdp, task, start + 1.08);
  await tapAt(cdp, page.getByRole('heading', { name: 'Evening Reset' }), start + 1.15);
  await expect(task).not.toBeChecked();

  await tapAt(cdp, task, start + 1.4);
  await expect(task).toBeChecked();
});

test('taps on the navigation bar are not held off', async ({ page }) => {
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  await tapAt(cdp, tab(page, 'Saved'), start);
  await tapAt(cdp, tab(page, 'Guide'), start + 0.08);
  await expect(tab(page, 'Guide')).toHaveAttribute('aria-selected', 'true');
});

test('quick taps on the Sprints view switch all land: the switch stays where it was', async ({
  page,
}) => {
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  await tapAt(cdp, tab(page, 'Sprints'), start);
  await tapAt(cdp, segment(page, 'Build'), start + 0.08);
  await expect(segment(page, 'Build')).toBeChecked();
  await tapAt(cdp, segment(page, 'Blocks'), start + 1);
  await tapAt(cdp, segment(page, 'Pulse'), start + 1.08);
  await tapAt(cdp, segment(page, 'Sprint'), start + 1.26);
  await expect(segment(page, 'Sprint')).toBeChecked();
  // Under a button the change took away, the new view's control is still held off.
  await tapAt(cdp, page.getByRole('button', { name: 'Supplies' }), start + 2);
  await expect(segment(page, 'Blocks')).toBeChecked();
  await tapAt(cdp, page.getByRole('button', { name: 'Continue to pulse progress' }), start + 2.1);
  await expect(segment(page, 'Blocks')).toBeChecked();
});
