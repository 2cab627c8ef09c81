/*
 * Drives the form that builds a cleaning plan and checks what it produces, when it forgets its
 * inputs and how it answers the keyboard. The tests share one set of locators, a helper that moves
 * the inputs off their defaults and a helper that checks either the default or the changed set.
 * Those two helpers list the same controls, so a control added to one belongs in the other too.
 * Tests of the countdown run on a held clock, so their times come out exact.
 */
import type { Page } from '@playwright/test';
import { test, expect, openOnHeldClock } from './fixtures';
import { buildButton, segment, shownText, tab, timer } from './support/screens';

const openBuilder = (page: Page) => buildButton(page).click();

/**
 * Locators look nothing up until they are used, so this can be called before the form is open and
 * again after a reload.
 */
function builder(page: Page) {
  const chip = (group: string, name: string) =>
    page.getByRole('toolbar', { name: group }).getByRole('button', { name, exact: true });
  return {
    heading: page.getByRole('heading', { name: 'Zone Builder' }),
    chip,
    room: (name: string) => chip('Zone presets', name),
    signal: (name: string) => chip('Mess signals', name),
    // Households and energies are radios, so their state is read as checked, while rooms and
    // signals are toggle buttons read through aria-pressed.
    household: (name: string) =>
      page.getByRole('radiogroup', { name: 'Household' }).getByRole('radio', { name, exact: true }),
    energy: (name: string) =>
      page.getByRole('radiogroup', { name: 'Energy' }).getByRole('radio', { name, exact: true }),
    slider: page.getByRole('slider', { name: 'Balanced effort' }),
    // The match is exact, so 45 finds "45m" and not a longer text that contains it.
    minutes: (value: number) => shownText(page, `${value}m`, { exact: true }),
    quietMode: page.getByRole('switch', { name: 'Quiet mode' }),
    build: page.getByRole('button', { name: 'Build reset sprint' }),
  };
}

async function slideTo(page: Page, key: 'Home' | 'End'): Promise<void> {
  // Key presses go to the focused element, so the slider takes focus first. Home moves it to its
  // lowest value, 20 in these tests, and End to its highest, 90.
  await builder(page).slider.focus();
  await page.keyboard.press(key);
}

/** Changes every kind of input away from its default. */
async function changeInputs(page: Page): Promise<void> {
  // Call this on a form still at its defaults. The room, signal and quiet mode taps are toggles,
  // so a second call in a row would turn them back while the radios and the slider stayed changed.
  const b = builder(page);
  await b.room('Kitchen').click();
  await b.room('Dining').click();
  await b.signal('Trash').click();
  await b.energy('Low').click();
  await slideTo(page, 'Home');
  await b.household('Solo home').click();
  await b.quietMode.click();
}

/**
 * With changed false this checks the defaults, with true the result of changeInputs. Kitchen runs
 * opposite to the other chips because it starts out chosen and the change removes it.
 */
async function expectInputs(page: Page, changed: boolean): Promise<void> {
  const b = builder(page);
  // The attribute holds text, so the boolean becomes "true" or "false".
  const pressed = (on: boolean) => String(on);
  await expect(b.room('Kitchen')).toHaveAttribute('aria-pressed', pressed(!changed));
  await expect(b.room('Dining')).toHaveAttribute('aria-pressed', pressed(changed));
  await expect(b.signal('Trash')).toHaveAttribute('aria-pressed', pressed(changed));
  await expect(b.energy('Low')).toBeChecked({ checked: changed });
  // The former choice is checked along with the new one, to show that choosing one radio released
  // the other.
  await expect(b.energy('Medium')).toBeChecked({ checked: !changed });
  await expect(b.household('Solo home')).toBeChecked({ checked: changed });
  await expect(b.household('Shared home')).toBeChecked({ checked: !changed });
  await expect(b.minutes(changed ? 20 : 45)).toBeVisible();
  await expect(b.quietMode).toBeChecked({ checked: changed });
}

test('a plan built on the screen lands on the Sprint view with its full countdown', async ({
  page,
}) => {
  await page.goto('/');
  await openBuilder(page);
  const b = builder(page);
  await expect(b.heading).toBeVisible();

  // Living Room starts out chosen, so this tap takes it out, while Entry and Trash are added.
  await b.room('Living Room').click();
  await b.room('Entry').click();
  await b.signal('Trash').click();
  await b.energy('High').click();
  await slideTo(page, 'End');
  await expect(b.minutes(90)).toBeVisible();
  await b.household('Family home').click();
  await b.quietMode.click();
  await expect(b.quietMode).toBeChecked();
  await b.build.click();

  await expect(b.heading).toBeHidden();
  await expect(segment(page, 'Sprint')).toBeChecked();
  await expect(page.getByRole('heading', { name: 'Weekend Reset' })).toBeVisible();
  // The countdown has not been started, so it reads the full 90 minutes however long the steps
  // before took.
  await expect(timer(page)).toHaveText('90:00');
  await expect(page.getByRole('button', { name: 'Start timer' })).toBeVisible();
});

test('every visit to the Build view starts from the defaults', async ({ page }) => {
  await page.goto('/');
  await openBuilder(page);
  await changeInputs(page);
  await expectInputs(page, true);

  // Away to another view of the Sprints tab and back.
  await segment(page, 'Sprint').click();
  await expect(builder(page).heading).toBeHidden();
  await segment(page, 'Build').click();
  await expectInputs(page, false);

  // Away to another tab and back.
  await changeInputs(page);
  await tab(page, 'Cockpit').click();
  await expect(builder(page).heading).toBeHidden();
  await openBuilder(page);
  await expectInputs(page, false);
});

test('the inputs survive a running countdown and another press of the build button', async ({
  page,
}) => {
  await openOnHeldClock(page);
  await tab(page, 'Sprints').click();
  await segment(page, 'Sprint').click();
  await page.getByRole('button', { name: 'Start timer' }).click();
  // Two seconds off the 45-minute plan leave 44:58.
  await page.clock.runFor(2_000);
  await expect(timer(page)).toHaveText('44:58');

  await openBuilder(page);
  await changeInputs(page);
  await page.clock.runFor(60_000);
  await expectInputs(page, true);
  // The Build view is already open, so this press is no new visit and must not reset the form.
  await openBuilder(page);
  await expectInputs(page, true);

  // The countdown kept running behind the builder.
  await segment(page, 'Sprint').click();
  // The 60 seconds spent on the Build view come off 44:58, giving 43:58.
  await expect(timer(page)).toHaveText('43:58');
});

test('a reload on the Build view keeps the inputs being edited', async ({ page }) => {
  await page.goto('/');
  await openBuilder(page);
  await changeInputs(page);
  await page.reload();
  await expect(builder(page).heading).toBeVisible();
  await expectInputs(page, true);

  // A new visit after the reload still starts from the defaults, and so
  // does a reload once the Build view was left.
  await segment(page, 'Blocks').click();
  await segment(page, 'Build').click();
  await expectInputs(page, false);
  await changeInputs(page);
  await tab(page, 'Saved').click();
  await page.reload();
  // No tap on Build follows, so the Sprints tab has to come back on the view it was left on for
  // the inputs to be found.
  await tab(page, 'Sprints').click();
  await expectInputs(page, false);
});

test('the households are one radio group: Tab enters at the chosen one, arrows choose', async ({
  page,
}) => {
  await page.goto('/');
  await openBuilder(page);
  const b = builder(page);
  await b.slider.focus();
  await page.keyboard.press('Tab');
  // Shared home is the default and sits in the middle of the group, so landing here shows that
  // focus goes to the chosen radio and not to the first.
  await expect(b.household('Shared home')).toBeFocused();

  await page.keyboard.press('ArrowRight');
  await expect(b.household('Family home')).toBeFocused();
  await expect(b.household('Family home')).toBeChecked();
  await expect(b.household('Shared home')).toBeChecked({ checked: false });
  // Round the end to the first, and back.
  await page.keyboard.press('ArrowRight');
  // Family home is the last of the three, so one more step to the right wraps to Solo home.
  await expect(b.household('Solo home')).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(b.household('Family home')).toBeChecked();

  // Tab leaves the group; coming back lands on the new choice.
  await page.keyboard.press('Tab');
  await expect(b.quietMode).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(b.household('Family home')).toBeFocused();
});

test('the minutes slider says its value with the unit', async ({ page }) => {
  await page.goto('/');
  await openBuilder(page);
  const { slider } = builder(page);
  await expect(slider).toHaveAttribute('aria-valuetext', '45 min');
  await slider.focus();
  await page.keyboard.press('ArrowLeft');
  // One arrow press is a step of 5, from 45 to 40.
  await expect(slider).toHaveAttribute('aria-valuetext', '40 min');
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuetext', '90 min');
});

test.describe('a choice moves no chip', () => {
  // Bedroom starts unchosen and Living Room chosen, so both directions of a toggle are covered.
  // The literal types let each role be passed straight to getByRole.
  const cases = [
    { group: 'Zone presets', role: 'button', chip: 'Bedroom' },
    { group: 'Zone presets', role: 'button', chip: 'Living Room' },
    { group: 'Mess signals', role: 'button', chip: 'Paper clutter' },
    { group: 'Household', role: 'radio', chip: 'Solo home' },
    { group: 'Supply tray', role: 'button', chip: 'Glass' },
  ] as const;
  for (const { group, role, chip } of cases) {
    test(`tapping ${chip} leaves every chip of ${group} where it was`, async ({ page }) => {
      await page.goto('/');
      await openBuilder(page);
      const set = page.getByRole(role === 'radio' ? 'radiogroup' : 'toolbar', { name: group });
      const chips = set.getByRole(role);
      // All the boxes are measured in one call in the page, so they belong to the same moment. The
      // four numbers are copied out into plain objects that can be sent back and compared.
      const boxes = () =>
        chips.evaluateAll((all) =>
          all.map((el) => {
            const { x, y, width, height } = el.getBoundingClientRect();
            return { x, y, width, height };
          }),
        );
      const tapped = set.getByRole(role, { name: chip, exact: true });
      // In view before measuring, so the tap scrolls nothing.
      await tapped.scrollIntoViewIfNeeded();
      const before = await boxes();
      const state = role === 'radio' ? 'aria-checked' : 'aria-pressed';
      const was = await tapped.getAttribute(state);
      await tapped.click();
      // Waits until the tap has changed the chip's state; measuring earlier could catch the layout
      // from before the redraw and pass for nothing.
      await expect(tapped).not.toHaveAttribute(state, was ?? '');
      expect(await boxes()).toEqual(before);
    });
  }
});
