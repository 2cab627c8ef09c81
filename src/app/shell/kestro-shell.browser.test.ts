/*
 * Runs the mounted shell in a browser and follows a user's actions across its tabs: what is
 * checked, saved, reused or removed in one place has to show in the others. Each test mounts a
 * shell of its own through the shared helpers and finds its elements mostly by role and accessible
 * name. The countdown tests switch to fake timers after mounting, so that time moves on when they
 * advance it.
 */
import { describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SAVED_MESSAGE } from '../state/shell-reducer';
import {
  mount,
  tab,
  segment,
  countdown,
  button,
  lane,
  expectView,
  fakeTimers,
  press,
} from '../../../tests/helpers/mounted-shell';

describe('what the pages are given', () => {
  test('checking tasks updates the progress; saved plans reach the Saved tab', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    const tasks = lane('Living Room').getByRole('checkbox');
    await expect.element(tasks.first()).toBeVisible();
    expect(tasks.elements()).toHaveLength(3);
    for (const task of tasks.all()) await userEvent.click(task);
    for (const task of tasks.all()) await expect.element(task).toBeChecked();
    // Three of nine tasks, and with them the whole first zone.
    const checked = page.getByRole('progressbar', { name: 'Checked tasks' });
    // 3 / 9 is 33.3 percent, which the bar reports as the whole number 33.
    await expect.element(checked).toHaveAttribute('aria-valuenow', '33');
    await expect.element(page.getByText('3 target zones | 33% checked')).toBeVisible();
    // One finished zone out of three. Without `exact`, a longer text that merely contains 1/3
    // would match as well.
    await expect.element(page.getByText('1/3', { exact: true })).toBeVisible();

    await userEvent.click(segment('Pulse'));
    await userEvent.click(button('Save As Reset'));
    await userEvent.click(tab('Saved'));
    await expect.element(page.getByRole('article', { name: 'Evening Reset' })).toBeVisible();
  });

  test('reusing a template shows its plan, paused at full time, on the Sprint view', async () => {
    await mount();
    await userEvent.click(tab('Saved'));
    const quick = page.getByRole('article', { name: 'Quick Reset' });
    await userEvent.click(quick.getByRole('button', { name: 'Reuse Quick Reset' }));
    await expectView('Sprint');
    await expect.element(page.getByRole('heading', { name: 'Quick Reset' })).toBeVisible();
    await expect.element(countdown()).toHaveTextContent('20:00');
    await expect.element(button('Start timer')).toBeVisible();
  });

  test('a reused saved plan is a copy: saving it adds a second card', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    await userEvent.click(segment('Pulse'));
    await userEvent.click(button('Save As Reset'));
    await userEvent.click(tab('Saved'));
    const saved = page.getByRole('article', { name: 'Evening Reset' });
    await userEvent.click(saved.getByRole('button', { name: 'Reuse Evening Reset' }));
    await expectView('Sprint');

    await userEvent.click(segment('Pulse'));
    await userEvent.click(button('Save As Reset'));
    await expect.element(page.getByRole('status')).toHaveTextContent(SAVED_MESSAGE);
    await userEvent.click(tab('Saved'));
    // Waits for the second card first, because `elements()` below reads the page once and does not
    // retry.
    await expect.element(saved.nth(1)).toBeVisible();
    expect(saved.elements()).toHaveLength(2);
  });
});

describe('saved resets', () => {
  test('a saved reset is removed from its card, and Undo puts it back in its place', async () => {
    await mount();
    await userEvent.click(tab('Saved'));
    // Saves three plans one after another, each by way of reuse, so that the list has a middle
    // entry to remove.
    for (const title of ['Quick Reset', 'Bathroom Reset', 'Kitchen Refresh']) {
      await userEvent.click(page.getByRole('button', { name: `Reuse ${title}` }).first());
      await userEvent.click(segment('Pulse'));
      await userEvent.click(button('Save As Reset'));
      await expect.element(page.getByRole('status')).toHaveTextContent(SAVED_MESSAGE);
      await userEvent.click(tab('Saved'));
    }
    // A function, so that each call reads the cards afresh. Counting only cards with a Remove
    // button leaves out the templates, which carry the same titles.
    const savedTitles = () =>
      page
        .getByRole('article')
        .elements()
        .filter((card) => card.querySelector('button[aria-label^="Remove"]') !== null)
        .map((card) => card.getAttribute('aria-label'));
    // The newest save comes first, so the order is the reverse of the loop above.
    expect(savedTitles()).toEqual(['Kitchen Refresh', 'Bathroom Reset', 'Quick Reset']);

    // Removing the middle card is what tests the place: an Undo that put it back at either end
    // would give a different order from the one expected below.
    await userEvent.click(button('Remove Bathroom Reset'));
    // The message is awaited before the titles are read, since `savedTitles` takes the page as it
    // is at that moment.
    await expect.element(page.getByRole('status')).toHaveTextContent('Reset removed.');
    expect(savedTitles()).toEqual(['Kitchen Refresh', 'Quick Reset']);

    await userEvent.click(page.getByRole('status').getByRole('button', { name: 'Undo' }));
    await expect.element(button('Remove Bathroom Reset')).toBeVisible();
    expect(savedTitles()).toEqual(['Kitchen Refresh', 'Bathroom Reset', 'Quick Reset']);
  });
});

describe('countdown', () => {
  /** The Sprint view with fake timers in place and the countdown just started. */
  async function startCountdown() {
    const mounted = await mount();
    await userEvent.click(tab('Sprints'));
    await expect.element(button('Start timer')).toBeVisible();
    // Comes after the mount but before the press, so that the interval which the press starts
    // belongs to the fake clock and can be advanced and counted by the tests.
    fakeTimers();
    press(button('Start timer'));
    await expect.element(button('Pause timer')).toBeVisible();
    return mounted;
  }

  test('a tick moves the countdown on by one second', async () => {
    await startCountdown();
    await expect.element(countdown()).toHaveTextContent('45:00');
    // One interval of 1000 ms takes 45:00, or 2700 seconds, to 2699, shown as 44:59.
    vi.advanceTimersByTime(1000);
    await expect.element(countdown()).toHaveTextContent('44:59');
  });

  test('unmounting cancels the countdown', async () => {
    const { root } = await startCountdown();
    root.remove();
    // One-off timers of the press (tooltip, ripple) run out; a live interval would stay.
    vi.advanceTimersByTime(10_000);
    // Counts whatever is still pending on the fake clock, not just the countdown, so a timeout
    // longer than the ten seconds advanced above would fail this too.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('snack bar', () => {
  test('the message sits above the navigation bar and is announced politely', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    await userEvent.click(segment('Pulse'));
    await userEvent.click(button('Save As Reset'));
    const status = page.getByRole('status');
    await expect.element(status).toHaveTextContent(SAVED_MESSAGE);
    await expect.element(status).toHaveAttribute('aria-live', 'polite');
    const bar = page.getByRole('tablist').element().getBoundingClientRect();
    const message = status.element().getBoundingClientRect();
    // Both boxes are measured from the top of the viewport with y growing downwards, so a smaller
    // `bottom` means that the message ends above the bar. The comparison is strict: a message that
    // touches the bar fails.
    expect(message.bottom).toBeLessThan(bar.top);
  });
});
