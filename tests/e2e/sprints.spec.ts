/*
 * Follows a sprint through its four views: the countdown, the checked tasks, the finish, saving
 * and the links between views. The tests open the app through `openSprints`, which holds the
 * clock, so time passes when a test moves it and the expected values are exact. `runFor` delivers
 * the ticks on the way, `fastForward` jumps with timers firing at most once, and `setSystemTime`
 * moves the wall clock without firing any. The last test watches the DOM itself to see how little
 * one tick changes.
 */
import type { Page } from '@playwright/test';
import { test, expect, openOnHeldClock } from './fixtures';
import { segment, shownText, tab, timer } from './support/screens';

/** Opens the app on a held clock and goes to the Sprints tab (the Sprint view). */
async function openSprints(page: Page): Promise<number> {
  // The time the clock is held at, handed back for tests that set the wall clock relative to it.
  const held = await openOnHeldClock(page);
  await tab(page, 'Sprints').click();
  await expect(timer(page)).toHaveText('45:00');
  return held;
}

const startButton = (page: Page) => page.getByRole('button', { name: 'Start timer' });
const pauseButton = (page: Page) => page.getByRole('button', { name: 'Pause timer' });
/**
 * A lane is found by its room, which is needed because different rooms have tasks of the same
 * name.
 */
const lane = (page: Page, room: string) => page.getByRole('group', { name: room, exact: true });

async function expectView(page: Page, name: 'Build' | 'Sprint' | 'Blocks' | 'Pulse') {
  // Checks the other three segments too, so two views selected at once would fail.
  for (const other of ['Build', 'Sprint', 'Blocks', 'Pulse']) {
    await expect(segment(page, other)).toBeChecked({ checked: other === name });
  }
  // Building all four locators costs nothing, since a locator searches the page when it is used;
  // the one picked by name is the one awaited.
  const shown = {
    Build: page.getByRole('button', { name: 'Build reset sprint' }),
    Sprint: timer(page),
    Blocks: page.getByRole('heading', { name: 'Supplies & Blocks' }),
    Pulse: page.getByRole('heading', { name: 'Pulse Progress' }),
  }[name];
  await expect(shown).toBeVisible();
}

test.describe('countdown', () => {
  test('starts: 45:00 becomes 44:59 after one second', async ({ page }) => {
    await openSprints(page);
    await startButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    // Starting takes nothing off by itself: the first second goes with the first tick.
    await expect(timer(page)).toHaveText('45:00');
    await page.clock.runFor(1000);
    await expect(timer(page)).toHaveText('44:59');
  });

  test('pause and resume continue from the paused value', async ({ page }) => {
    await openSprints(page);
    await startButton(page).click();
    await page.clock.runFor(3000);
    await expect(timer(page)).toHaveText('44:57');

    await pauseButton(page).click();
    await expect(startButton(page)).toBeVisible();
    // Ten seconds pass while paused. Had they been counted, the display would read 44:47.
    await page.clock.runFor(10_000);
    await expect(timer(page)).toHaveText('44:57');

    await startButton(page).click();
    await page.clock.runFor(1000);
    // Resuming takes one second from the paused 44:57, whatever time went by in between.
    await expect(timer(page)).toHaveText('44:56');
  });

  test('runs down to 00:00 and stops with the start icon back', async ({ page }) => {
    await openSprints(page);
    await startButton(page).click();
    // The full time is 45 * 60 = 2700 seconds, so this stops one second before the end, with the
    // countdown still running.
    await page.clock.runFor(2699 * 1000);
    await expect(timer(page)).toHaveText('00:01');
    await expect(pauseButton(page)).toBeVisible();

    await page.clock.runFor(1000);
    await expect(timer(page)).toHaveText('00:00');
    await expect(startButton(page)).toBeVisible();
    // Runs on past the end to show that the value stays at zero and does not go negative.
    await page.clock.runFor(5000);
    await expect(timer(page)).toHaveText('00:00');

    // Starting an ended countdown begins the full time again.
    await startButton(page).click();
    await expect(timer(page)).toHaveText('45:00');
    await page.clock.runFor(1000);
    await expect(timer(page)).toHaveText('44:59');
  });

  test('a hidden page that got no ticks catches up when it is shown again', async ({ page }) => {
    const held = await openSprints(page);
    await startButton(page).click();
    await page.clock.runFor(1000);
    await expect(timer(page)).toHaveText('44:59');

    // The phone sleeps: the page is hidden, ten minutes pass on the wall
    // clock and no tick is delivered (a sleeping phone may stop the
    // monotonic clock too, which is why only a hidden spell counts them).
    const setHidden = (hidden: boolean) =>
      page.evaluate(
        (state) => {
          // `configurable` lets the second call define the property again; without it, showing the
          // page would throw.
          Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
          document.dispatchEvent(new Event('visibilitychange'));
        },
        hidden ? 'hidden' : 'visible',
      );
    await setHidden(true);
    // The extra 1000 is the second already run, so the wall clock ends up 601 seconds after the
    // start.
    await page.clock.setSystemTime(held + 1000 + 600_000);
    // Still the old value, as no tick has come and the page does not yet know it is visible.
    await expect(timer(page)).toHaveText('44:59');
    await setHidden(false);
    // 2700 - 601 = 2099 seconds, or 34:59: the page catches up on the visibility event, before any
    // tick.
    await expect(timer(page)).toHaveText('34:59');

    // Ticks continue from there.
    await page.clock.runFor(1000);
    await expect(timer(page)).toHaveText('34:58');
  });

  test('a clock jump with a single late tick also catches up', async ({ page }) => {
    await openSprints(page);
    await startButton(page).click();
    // Fires the interval at most once for the whole ten minutes.
    await page.clock.fastForward('10:00');
    // 2700 - 600 = 2100 seconds. A countdown that took one second off per tick would still read
    // 44:59 here.
    await expect(timer(page)).toHaveText('35:00');
  });
});

test('checked tasks move the Zones tile, the hero percentage and the Cockpit ring', async ({
  page,
}) => {
  await openSprints(page);
  const living = lane(page, 'Living Room');
  await living.getByRole('checkbox', { name: 'Tidy surfaces' }).check();
  // The percentages fit nine tasks: one is 11%, two are 22% and three are 33%, each rounded.
  await expect(shownText(page, '3 target zones | 11% checked')).toBeVisible();
  // A zone counts once all its tasks are checked, so one task moves the percentage but not this
  // figure.
  await expect(shownText(page, '0/3', { exact: true })).toBeVisible();

  await living.getByRole('checkbox', { name: 'Sort one laundry decision' }).check();
  await living.getByRole('checkbox', { name: 'Floor pass' }).check();
  await expect(shownText(page, '3 target zones | 33% checked')).toBeVisible();
  await expect(shownText(page, '1/3', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Checked tasks' })).toHaveAttribute(
    'aria-valuenow',
    '33',
  );
  // The other lanes with a "Tidy surfaces" task are untouched.
  await expect(
    lane(page, 'Bathroom').getByRole('checkbox', { name: 'Tidy surfaces' }),
  ).not.toBeChecked();

  await tab(page, 'Cockpit').click();
  await expect(page.getByRole('progressbar', { name: 'Pulse', exact: true })).toHaveAttribute(
    'aria-valuenow',
    '33',
  );

  // Unchecking on the Sprint view lowers everything again.
  await tab(page, 'Sprints').click();
  await lane(page, 'Living Room').getByRole('checkbox', { name: 'Floor pass' }).uncheck();
  await expect(shownText(page, '3 target zones | 22% checked')).toBeVisible();
  // One unchecked task takes the whole zone out of the count, while the percentage falls by that
  // task's share alone.
  await expect(shownText(page, '0/3', { exact: true })).toBeVisible();
});

test('"Finish Pulse" checks everything and stops the countdown', async ({ page }) => {
  await openSprints(page);
  await startButton(page).click();
  await page.clock.runFor(2000);
  await segment(page, 'Pulse').click();
  await expectView(page, 'Pulse');
  // Several figures read 0% at this point, and a locator that matches more than one element fails
  // unless one is picked.
  await expect(shownText(page, '0%', { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Finish Pulse' }).click();
  await expectView(page, 'Pulse');
  await expect(shownText(page, '100%', { exact: true })).toHaveCount(4);
  // Finds the value by its label: in XPath, position 1 on this axis is the nearest element before
  // the label.
  const figure = (label: string) =>
    shownText(page, label, { exact: true }).locator('xpath=preceding-sibling::*[1]');
  await expect(figure('Min Planned')).toHaveText('45');
  // Two seconds were run, yet all 45 minutes count as used, because finishing takes the countdown
  // to zero.
  await expect(figure('Min Used')).toHaveText('45');
  await expect(figure('Zones Done')).toHaveText('3/3');
  await expect(page.getByRole('img', { name: 'Complete' })).toHaveCount(3);

  await segment(page, 'Sprint').click();
  await expect(timer(page)).toHaveText('00:00');
  await expect(startButton(page)).toBeVisible();
  await page.clock.runFor(3000);
  await expect(timer(page)).toHaveText('00:00');
  // `all()` does not wait for elements, so it comes after the timer checks, which make sure the
  // Sprint view is back.
  for (const box of await page.getByRole('checkbox').all()) await expect(box).toBeChecked();
  await expect(shownText(page, '3/3', { exact: true })).toBeVisible();
});

test('"Save As Reset" saves once and says so twice', async ({ page }) => {
  await openSprints(page);
  await segment(page, 'Pulse').click();
  const save = page.getByRole('button', { name: 'Save As Reset' });
  await save.click();
  await expect(page.getByText('Reset saved for reuse.')).toBeVisible();
  // The message goes away on a timer, and with the clock held that timer fires when the test moves
  // time.
  await page.clock.runFor(5000);
  await expect(page.getByText('Reset saved for reuse.')).toBeHidden();

  await save.click();
  await expect(page.getByText('This reset is already saved.')).toBeVisible();
});

test.describe('view links', () => {
  test('the links inside the views lead where they say', async ({ page }) => {
    await openSprints(page);
    // Limits the search to the sprint board, so that buttons of the same name elsewhere in the app
    // cannot match.
    const board = page.locator('vm-sprint-board-page');

    await board.getByRole('button', { name: 'Supplies' }).click();
    await expectView(page, 'Blocks');
    await page.getByRole('button', { name: 'Back to sprint' }).click();
    await expectView(page, 'Sprint');

    await board.getByRole('button', { name: 'Pulse', exact: true }).click();
    await expectView(page, 'Pulse');
    await page.getByRole('button', { name: 'Tune Plan' }).click();
    await expectView(page, 'Build');

    await segment(page, 'Blocks').click();
    await expectView(page, 'Blocks');
    await page.getByRole('button', { name: 'Adjust sprint inputs' }).click();
    await expectView(page, 'Sprint');

    await segment(page, 'Blocks').click();
    await page.getByRole('button', { name: 'Continue to pulse progress' }).click();
    await expectView(page, 'Pulse');
  });

  test('the segments select their views; the selected one changes nothing', async ({ page }) => {
    await openSprints(page);
    await expectView(page, 'Sprint');
    // The view is already selected here, so the click must neither clear the segment nor leave the
    // view.
    await segment(page, 'Sprint').click();
    await expectView(page, 'Sprint');
    for (const name of ['Build', 'Blocks', 'Pulse', 'Sprint'] as const) {
      await segment(page, name).click();
      await expectView(page, name);
    }
  });

  test('switching views leaves a running countdown running', async ({ page }) => {
    await openSprints(page);
    await startButton(page).click();
    await segment(page, 'Blocks').click();
    await page.clock.runFor(5000);
    await segment(page, 'Sprint').click();
    // 2700 - 5 = 2695 seconds: the ticks counted while the Sprint view was away.
    await expect(timer(page)).toHaveText('44:55');
    await expect(pauseButton(page)).toBeVisible();
  });
});

test('a running tick changes one DOM node in the whole app: the countdown text', async ({
  page,
}) => {
  await openSprints(page);
  // Every screen shown once, so none is still being built in the background
  // while the tick is watched; the hidden ones must pass it by too.
  for (const other of ['Saved', 'Guide', 'Cockpit', 'Sprints']) await tab(page, other).click();
  // Sprint comes last, so the watched tick happens with the countdown on screen.
  for (const view of ['Blocks', 'Pulse', 'Build', 'Sprint'] as const) {
    await segment(page, view).click();
    await expectView(page, view);
  }
  // The first tick goes by unwatched, so that changes caused by starting the countdown are not
  // counted.
  await startButton(page).click();
  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveText('44:59');
  // Let focus rings, ripples and fonts come to rest before watching.
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => {
    // A mutation observer does not see into shadow roots, so the walk below collects each open
    // one, nested ones included, to be observed on its own.
    const trees: Node[] = [document.body];
    const visit = (root: ParentNode): void => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot === null) continue;
        trees.push(element.shadowRoot);
        visit(element.shadowRoot);
      }
    };
    visit(document.body);
    const changed = new Set<Node>();
    const observers = trees.map((tree) => {
      const observer = new MutationObserver((records) => {
        // The target tells how the text was updated: writing to the text node reports the node
        // itself, while replacing it would report its parent.
        for (const record of records) changed.add(record.target);
      });
      observer.observe(tree, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      return observer;
    });
    // Kept on `window` because nodes and observers cannot be passed to the test process; the next
    // `evaluate` picks them up there.
    Object.assign(window, { __tickWatch: { changed, observers } });
  });

  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveText('44:58');
  const changed = await page.evaluate(() => {
    const { changed, observers } = (
      window as unknown as { __tickWatch: { changed: Set<Node>; observers: MutationObserver[] } }
    ).__tickWatch;
    for (const observer of observers) observer.disconnect();
    // Nodes are turned into plain name and text pairs, which can be sent back to the test.
    return [...changed].map((node) => [node.nodeName, node.textContent ?? '']);
  });
  // One entry, a text node with the new value: a changed attribute, a new element or an update in
  // a hidden screen would add another.
  expect(changed).toEqual([['#text', '44:58']]);
});
