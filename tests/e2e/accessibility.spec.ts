/*
 * Runs the axe accessibility scan against the app in many states and fails on the violations it
 * reports. Each test drives the page to a state, waits for something that proves the state is on
 * screen, then passes the scan's results to one shared check. Two tables feed the looped tests:
 * the imported screens and a local list of states reached by extra taps. The order matters, since
 * a scan begun before the awaited element shows would judge the previous screen. The last test
 * runs no scan and compares computed colours under forced colours instead.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openOnHeldClock } from './fixtures';
import { SCREENS, segment, shownText, tab } from './support/screens';

/**
 * Taken from what analyze() resolves to, so the type follows the installed axe package.
 */
type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** One line per failing node, so a failure says what to fix and where. */
function describe(violations: AxeResults['violations']): string[] {
  // A violation with three nodes gives three lines. Runs of whitespace in the failure summary
  // become single spaces, so a multi-line summary still fits on one line.
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'n/a'}): ${violation.help} -> ${node.target.join(' ')}` +
        (node.failureSummary ? ` [${node.failureSummary.replace(/\s+/g, ' ')}]` : ''),
    ),
  );
}

function expectNoViolations(results: AxeResults, where: string): void {
  // Comparing the described lines with an empty list puts the readable text into the failure's
  // diff as well as its message. Results axe marks incomplete are not counted as failures.
  const found = describe(results.violations);
  expect(found, `accessibility violations on ${where}:\n${found.join('\n')}`).toEqual([]);
}

const scan = (page: Page): Promise<AxeResults> => new AxeBuilder({ page }).analyze();

/**
 * The scan waits on timers of its own, which a paused clock holds back; so
 * the clock moves on a millisecond at a time until the scan is done, far
 * too little for anything of the app's to come due. The clock belongs to
 * the browser context, and the scan finishes in a blank page of its own
 * that it closes again: a step that meets that page closing is skipped.
 */
async function scanUnderPausedClock(page: Page): Promise<AxeResults> {
  let done = false;
  // Both outcomes become a fulfilled value, so a scan that fails while the loop below is still
  // running raises no unhandled rejection; the error is kept and thrown at the end.
  const results = scan(page).then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );
  void results.then(() => {
    done = true;
  });
  // At most 1000 steps of 1 ms let one second pass on the page, well under the 4 seconds a message
  // stays up.
  for (let pumps = 0; !done && pumps < 1000; pumps++) {
    await page.clock.runFor(1).catch(() => undefined);
  }
  const { value, error } = await results;
  if (!value) throw error;
  return value;
}

for (const screen of SCREENS) {
  test(`${screen.name}: no accessibility violation`, async ({ page }) => {
    await page.goto('/');
    await screen.open(page);
    // Waiting for the heading keeps the scan off the screen being left.
    await expect(page.getByRole('heading', { name: screen.heading, exact: true })).toBeVisible();
    expectNoViolations(await scan(page), screen.name);
  });
}

/** States that draw something the start-up screens do not. */
const STATES: readonly {
  readonly name: string;
  readonly reach: (page: Page) => Promise<void>;
  readonly shows: (page: Page) => Locator;
}[] = [
  {
    name: 'the Build view with no room chosen (button disabled, hint shown)',
    reach: async (page) => {
      await tab(page, 'Sprints').click();
      await segment(page, 'Build').click();
      // These rooms are chosen at the start, so one tap on each switches it off and leaves none.
      // Were the starting rooms to change, a tap could choose one instead and the awaited hint
      // would not show.
      const rooms = page.getByRole('toolbar', { name: 'Zone presets' });
      for (const room of ['Living Room', 'Kitchen', 'Bathroom']) {
        await rooms.getByRole('button', { name: room, exact: true }).click();
      }
    },
    shows: (page) =>
      shownText(page, 'Choose at least one room and one mess signal to generate a sprint.'),
  },
  {
    name: 'the Sprint view running, with a task checked',
    reach: async (page) => {
      await tab(page, 'Sprints').click();
      await page.getByRole('button', { name: 'Start timer' }).click();
      await page.getByRole('checkbox').first().check();
    },
    shows: (page) => page.getByRole('button', { name: 'Pause timer' }),
  },
  {
    name: 'the Pulse view after finishing the pulse',
    reach: async (page) => {
      await tab(page, 'Sprints').click();
      await segment(page, 'Pulse').click();
      await page.getByRole('button', { name: 'Finish Pulse' }).click();
    },
    // The text may stand in more than one place, and a visibility check on several matches is an
    // error, hence the first.
    shows: (page) => shownText(page, '100%', { exact: true }).first(),
  },
];

for (const state of STATES) {
  test(`${state.name}: no accessibility violation`, async ({ page }) => {
    await page.goto('/');
    await state.reach(page);
    await expect(state.shows(page)).toBeVisible();
    expectNoViolations(await scan(page), state.name);
  });
}

test('the Pulse view with the save confirmation on screen has no accessibility violation', async ({
  page,
}) => {
  // The message leaves after 4 seconds; a paused clock keeps it for the scan.
  await openOnHeldClock(page);
  await tab(page, 'Sprints').click();
  await segment(page, 'Pulse').click();
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  const message = 'Reset saved for reuse.';
  await expect(page.getByRole('status').getByText(message)).toBeVisible();

  const results = await scanUnderPausedClock(page);
  // A message gone before the scan would also give no violations, so the markup of the checked
  // nodes is searched for its text.
  const scanned = [...results.passes, ...results.incomplete].flatMap((rule) =>
    rule.nodes.map((node) => node.html),
  );
  expect(
    scanned.some((html) => html.includes(message)),
    'the scan saw the message',
  ).toBe(true);
  expectNoViolations(results, 'the Pulse view with the snack bar');
});

test('the Saved tab listing a saved plan has no accessibility violation', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Sprints').click();
  await segment(page, 'Pulse').click();
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  await tab(page, 'Saved').click();
  await expect(page.getByRole('article', { name: 'Evening Reset' })).toBeVisible();
  expectNoViolations(await scan(page), 'the Saved tab with one saved plan');
});

test('in forced colours the chosen view and energy, the switch on and the bar stand out in the selection colour', async ({
  page,
}) => {
  // Set before the page loads, so the first drawing already uses the forced palette.
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/');
  /** The fill of an element (or of the bar drawn inside it), as drawn. */
  const fill = (control: Locator, inside = false) =>
    control.evaluate(
      (element, first) =>
        getComputedStyle(first ? element.firstElementChild! : element).backgroundColor,
      inside,
    );
  // Computed style turns the system colour keyword into a concrete colour, in the same form the
  // controls' fills are read in. The probe has to be in the document to get a computed style.
  const selection = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.backgroundColor = 'Highlight';
    document.body.append(probe);
    const color = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return color;
  });
  expect(await fill(page.getByRole('progressbar', { name: 'Mess load' }), true)).toBe(selection);

  await tab(page, 'Sprints').click();
  await segment(page, 'Build').click();
  const energy = page.getByRole('radiogroup', { name: 'Energy' });
  const quiet = page.getByRole('switch', { name: 'Quiet mode' });
  await quiet.click();
  // The fills below are read once without retrying, so the switch has to be on first.
  await expect(quiet).toBeChecked();
  for (const chosen of [
    segment(page, 'Build'),
    energy.getByRole('radio', { name: 'Medium' }),
    quiet,
  ]) {
    expect(await fill(chosen)).toBe(selection);
  }
  // Unchosen controls must differ, or a page painting everything in the selection colour would
  // pass.
  for (const other of [segment(page, 'Sprint'), energy.getByRole('radio', { name: 'Low' })]) {
    expect(await fill(other)).not.toBe(selection);
  }
});
