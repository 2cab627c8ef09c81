import type { Page } from '@playwright/test';
import { test, expect, openOnHeldClock } from './fixtures';
import { segment, shownText, tab, timer } from './support/screens';
import {
  figuresLabelled,
  percentagesShown,
  readScreen,
  screenProblems,
} from './support/screen-text';

const MINUTE = 60_000;
const ROOMS = ['Living Room', 'Kitchen', 'Bathroom']; // the builder's default rooms

const clockText = (minutesLeft: number) => `${String(minutesLeft).padStart(2, '0')}:00`;

/** What the Sprint view shows about progress, read off the screen. */
async function progressShown(page: Page) {
  const screen = await readScreen(page);
  expect(screenProblems(screen)).toEqual([]);
  return {
    zones: figuresLabelled(screen, 'Zones'),
    line: screen.texts.find((text) => text.includes('target zones')),
    bar: await page
      .getByRole('progressbar', { name: 'Checked tasks' })
      .getAttribute('aria-valuenow'),
    percentages: percentagesShown(screen),
  };
}

test('a 90-minute pulse runs to 00:00 while tasks are ticked, then stays stopped', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // From here on only runFor moves time, so every second is accounted for.
  await openOnHeldClock(page);

  await tab(page, 'Sprints').click();
  await segment(page, 'Build').click();
  await page.getByRole('slider', { name: 'Balanced effort' }).focus();
  await page.keyboard.press('End');
  await expect(shownText(page, '90m', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Build reset sprint' }).click();
  await expect(timer(page)).toHaveText('90:00');

  // The tasks, lane by lane, and which lane (zone) each belongs to.
  const tasks: { room: string; index: number }[] = [];
  for (const room of ROOMS) {
    const count = await page
      .getByRole('group', { name: room, exact: true })
      .getByRole('checkbox')
      .count();
    expect(count, `tasks of ${room}`).toBeGreaterThanOrEqual(2);
    for (let index = 0; index < count; index++) tasks.push({ room, index });
  }
  const box = (task: { room: string; index: number }) =>
    page.getByRole('group', { name: task.room, exact: true }).getByRole('checkbox').nth(task.index);

  await page.getByRole('button', { name: 'Start timer' }).click();
  await expect(page.getByRole('button', { name: 'Pause timer' })).toBeVisible();

  const checked = new Set<number>();
  let unchecks = 0;
  for (let minute = 10; minute <= 90; minute += 10) {
    await page.clock.runFor(10 * MINUTE);
    await expect(timer(page)).toHaveText(clockText(90 - minute));
    if (minute === 90) break;

    // Two tasks toggled every ten minutes; stepping through the list at
    // different strides checks some and, on the second visit, unchecks them.
    const mark = minute / 10;
    for (const at of new Set([(mark * 3) % tasks.length, (mark * 5 + 1) % tasks.length])) {
      const task = tasks[at]!;
      if (checked.has(at)) {
        await box(task).uncheck();
        checked.delete(at);
        unchecks++;
      } else {
        await box(task).check();
        checked.add(at);
      }
    }

    const done = ROOMS.filter((room) =>
      tasks.every((task, at) => task.room !== room || checked.has(at)),
    ).length;
    // The shown percentage rounds halves up; Math.round does the same for
    // the non-negative values here.
    const percent = Math.round((checked.size / tasks.length) * 100);
    const shown = await progressShown(page);
    const when = `after ${minute} minutes, ${checked.size} of ${tasks.length} checked`;
    expect(shown.zones, when).toEqual([`${done}/${ROOMS.length}`]);
    expect(shown.line, when).toBe(`${ROOMS.length} target zones | ${percent}% checked`);
    expect(shown.bar, when).toBe(String(percent));
  }
  expect(unchecks, 'tasks unchecked along the way').toBeGreaterThan(0);

  // The last tick ends the countdown...
  await expect(timer(page)).toHaveText('00:00');
  await expect(page.getByRole('button', { name: 'Start timer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause timer' })).toHaveCount(0);
  const atEnd = await progressShown(page);

  // ...and nothing ticks after it: time changes neither the countdown nor
  // any progress figure.
  await page.clock.runFor(MINUTE);
  await expect(timer(page)).toHaveText('00:00');
  await expect(page.getByRole('button', { name: 'Start timer' })).toBeVisible();
  expect(await progressShown(page)).toEqual(atEnd);
});
