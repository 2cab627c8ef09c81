/**
 * Where the focus goes when a tap or a key brings up another view: to the
 * new view's heading, except when a tab or a view is chosen on a switch,
 * which keeps it. Focus is read as a screen reader sees it.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { accessibilitySession, describeControl, focusedStop } from './support/focus';
import { buildButton, segment, tab } from './support/screens';

/**
 * One row of the table below, which becomes one test. `from` and `press` are functions because a
 * page exists only once a test runs.
 */
interface Move {
  /**
   * Goes into the test title, so it must differ from row to row: Playwright refuses two tests with
   * the same title in one file.
   */
  readonly action: string;
  /** From the start-up Cockpit to the screen the action is on. */
  readonly from: (page: Page) => Promise<unknown>;
  /**
   * Only finds the control; the loop clicks it after `from` has finished, and the locator is
   * resolved at that moment.
   */
  readonly press: (page: Page) => ReturnType<Page['getByRole']>;
  readonly heading: string;
}

/**
 * The exact match matters: by default names match as substrings in any case, so "Pulse" would also
 * find "Run pulse" on the Cockpit, and a click on two matches fails.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
/**
 * The tab has to come first, as the view switch belongs to the Sprints screen.
 */
const sprints = (view: string) => async (page: Page) => {
  await tab(page, 'Sprints').click();
  await segment(page, view).click();
};
const cockpit = async () => undefined;

const MOVES: readonly Move[] = [
  {
    action: '"Build reset" on the Cockpit',
    from: cockpit,
    // The Cockpit has two buttons of this name, the other one docked, so the search is narrowed to
    // the main region.
    press: (page) => page.getByRole('main').getByRole('button', { name: 'Build reset' }),
    heading: 'Zone Builder',
  },
  {
    action: 'the docked "Build reset"',
    from: cockpit,
    press: buildButton,
    heading: 'Zone Builder',
  },
  {
    action: 'the quick action "Sprint"',
    from: cockpit,
    press: button('Sprint'),
    heading: 'Evening Reset',
  },
  {
    action: 'the quick action "Pulse"',
    from: cockpit,
    press: button('Pulse'),
    heading: 'Pulse Progress',
  },
  { action: '"Run pulse"', from: cockpit, press: button('Run pulse'), heading: 'Pulse Progress' },
  { action: '"Open"', from: cockpit, press: button('Open'), heading: 'Evening Reset' },
  {
    action: '"Build reset sprint"',
    from: sprints('Build'),
    press: button('Build reset sprint'),
    heading: 'Evening Reset',
  },
  {
    action: 'the board\'s "Supplies"',
    from: sprints('Sprint'),
    press: (page) => page.getByRole('button', { name: 'Supplies' }),
    heading: 'Supplies & Blocks',
  },
  {
    action: 'the board\'s "Pulse"',
    from: sprints('Sprint'),
    press: (page) =>
      page.getByRole('main').getByRole('button', { name: 'Pulse', exact: true }).last(),
    heading: 'Pulse Progress',
  },
  {
    action: '"Continue to pulse progress"',
    from: sprints('Blocks'),
    press: button('Continue to pulse progress'),
    heading: 'Pulse Progress',
  },
  {
    action: '"Tune Plan"',
    from: sprints('Pulse'),
    press: button('Tune Plan'),
    heading: 'Zone Builder',
  },
  {
    action: '"Reuse Quick Reset"',
    from: (page) => tab(page, 'Saved').click(),
    press: (page) => page.getByRole('button', { name: 'Reuse Quick Reset' }),
    heading: 'Quick Reset',
  },
];

/**
 * Gives the focus as role and quoted name, such as `tab "Guide"`, or "nothing", so that a failed
 * comparison still prints something readable.
 */
async function focused(page: Page, cdp: CDPSession): Promise<string> {
  const stop = await focusedStop(page, cdp);
  return stop ? describeControl(stop) : 'nothing';
}

for (const move of MOVES) {
  test(`after ${move.action} the focus is on the new view's heading`, async ({ page }) => {
    await page.goto('/');
    const cdp = await accessibilitySession(page);
    await move.from(page);
    await move.press(page).click();
    // Polled because the focus may reach the heading only after the click has returned.
    await expect.poll(() => focused(page, cdp)).toBe(`heading "${move.heading}"`);
  });
}

test('a tab or a view chosen on its switch keeps the focus there', async ({ page }) => {
  await page.goto('/');
  const cdp = await accessibilitySession(page);
  await tab(page, 'Sprints').click();
  // Waiting for the new heading comes first: straight after the click the focus is on the tab
  // anyway, so an earlier reading could pass before the view had a chance to take it.
  await expect(page.getByRole('heading', { name: 'Evening Reset' })).toBeVisible();
  expect(await focused(page, cdp)).toBe('tab "Sprints"');
  await segment(page, 'Blocks').click();
  await expect(page.getByRole('heading', { name: 'Supplies & Blocks' })).toBeVisible();
  expect(await focused(page, cdp)).toBe('radio "Blocks"');
  await tab(page, 'Guide').click();
  await expect(page.getByRole('heading', { name: 'Guide', exact: true })).toBeVisible();
  expect(await focused(page, cdp)).toBe('tab "Guide"');
});

test('the heading shows a focus ring after keyboard use only, and is no stop for Tab', async ({
  page,
}) => {
  await page.goto('/');
  const cdp = await accessibilitySession(page);
  await page.getByRole('button', { name: 'Run pulse' }).click();
  await expect.poll(() => focused(page, cdp)).toBe('heading "Pulse Progress"');
  // The ring is read only after the poll has seen the heading focused. With nothing focused the
  // value is undefined, which fails here and in the `true` check below alike.
  expect((await focusedStop(page, cdp))?.ring).toBe(false);

  // `focus()` merely places the focus; the Enter press is what makes this move count as keyboard
  // use.
  await page.getByRole('button', { name: 'Tune Plan' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page, cdp)).toBe('heading "Zone Builder"');
  expect((await focusedStop(page, cdp))?.ring).toBe(true);
  // Tab goes on from the heading to the first control below it.
  await page.keyboard.press('Tab');
  expect(await focused(page, cdp)).not.toBe('heading "Zone Builder"');
  // Going back from the control below would land on the heading if it were in the Tab order, so
  // this checks the other direction too.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page, cdp)).not.toBe('heading "Zone Builder"');
});
