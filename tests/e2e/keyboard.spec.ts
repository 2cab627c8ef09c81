import type { Locator } from '@playwright/test';
import { test, expect, openOnHeldClock } from './fixtures';
import {
  accessibilitySession,
  describeControl,
  focusableControls,
  walkWithKeyboard,
  type FocusStop,
} from './support/focus';
import { screenNamed, segment, tab, timer } from './support/screens';

/*
 * The order Tab takes on every screen is the reading order of the page,
 * top to bottom and left to right, and then the frame at the bottom of the
 * screen: the docked "Build reset" button, then the navigation bar. A group
 * of chips or segments and the navigation bar are one stop each (the
 * selected tab, the chosen radio, or the first chip); the arrow keys move
 * inside them.
 */
const SEGMENT = (view: string) => `radio "${view}"`;
const FRAME = (selectedTab: string) => ['button "Build reset"', `tab "${selectedTab}"`];

const TAB_ORDER: readonly { readonly screen: string; readonly order: readonly string[] }[] = [
  {
    screen: 'Cockpit',
    order: [
      'button "Build reset"', // the top bar's tune button
      'button "Run pulse"',
      'button "Adjust"',
      'button "Open"',
      'button "Build"', // the quick actions
      'button "Sprint"',
      'button "Pulse"',
      ...FRAME('Cockpit'),
    ],
  },
  {
    screen: 'Sprints: Sprint',
    order: [
      SEGMENT('Sprint'),
      'button "Start timer"',
      // Each box names its lane's zone: the same tasks recur in every lane.
      'checkbox "Tidy surfaces, Living Room"',
      'checkbox "Sort one laundry decision, Living Room"',
      'checkbox "Floor pass, Living Room"',
      'checkbox "Reset sink and counters, Kitchen"',
      'checkbox "Sort one laundry decision, Kitchen"',
      'checkbox "Floor pass, Kitchen"',
      'checkbox "Tidy surfaces, Bathroom"',
      'checkbox "Sort one laundry decision, Bathroom"',
      'checkbox "Floor pass, Bathroom"',
      'button "Supplies"',
      'button "Pulse"',
      ...FRAME('Sprints'),
    ],
  },
  {
    screen: 'Sprints: Build',
    order: [
      SEGMENT('Build'),
      'button "Living Room"', // the room chips
      'button "Dishes"', // the signal chips
      'radio "Medium"', // the energies, entered at the chosen one
      'slider "Balanced effort"',
      'radio "Shared home"', // the household chips, entered at the chosen one
      'switch "Quiet mode"',
      'button "All-purpose"', // the supply chips
      'button "Build reset sprint"',
      ...FRAME('Sprints'),
    ],
  },
  {
    screen: 'Sprints: Blocks',
    order: [
      SEGMENT('Blocks'),
      'button "Back to sprint"',
      'button "Adjust sprint inputs"',
      'button "Continue to pulse progress"',
      ...FRAME('Sprints'),
    ],
  },
  {
    screen: 'Sprints: Pulse',
    order: [
      SEGMENT('Pulse'),
      'button "Finish Pulse"',
      'button "Tune Plan"',
      'button "Save As Reset"',
      ...FRAME('Sprints'),
    ],
  },
  {
    screen: 'Saved',
    order: [
      'button "Create reset"',
      'button "Build first reset"',
      'button "Reuse Quick Reset"',
      'button "Reuse Bathroom Reset"',
      'button "Reuse Kitchen Refresh"',
      ...FRAME('Saved'),
    ],
  },
  {
    screen: 'Guide',
    order: ['button "Make it yours"', 'button "Adjust reset"', ...FRAME('Guide')],
  },
];

const names = (stops: readonly Pick<FocusStop, 'role' | 'name'>[]) => stops.map(describeControl);

for (const { screen: screenName, order } of TAB_ORDER) {
  test(`${screenName}: Tab visits every control in reading order with a visible focus ring`, async ({
    page,
  }) => {
    const screen = screenNamed(screenName);
    await page.goto('/');
    await screen.open(page);
    await expect(page.getByRole('heading', { name: screen.heading, exact: true })).toBeVisible();
    const cdp = await accessibilitySession(page);

    const { tabStops, arrowStops } = await walkWithKeyboard(page, cdp);
    expect(names(tabStops), 'Tab order').toEqual(order);

    const reached = new Set([...tabStops, ...arrowStops].map((stop) => stop.node));
    const unreached = (await focusableControls(cdp)).filter(
      (control) => !reached.has(control.node),
    );
    expect(names(unreached), 'controls the keyboard never reaches').toEqual([]);

    const all = [...tabStops, ...arrowStops];
    expect(
      names(all.filter((stop) => !stop.ring)),
      'focused controls drawn without a focus ring',
    ).toEqual([]);
    expect(
      all
        .filter((stop) => stop.coveredBy !== undefined)
        .map((stop) => `${describeControl(stop)} under ${stop.coveredBy}`),
      'focused controls hidden under something else',
    ).toEqual([]);
  });
}

test('the arrow keys reach every segment, every chip of a group and every tab of the navigation bar', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Sprints').click();
  await segment(page, 'Build').click();
  const cdp = await accessibilitySession(page);
  const { tabStops, arrowStops } = await walkWithKeyboard(page, cdp);
  const stops = [...tabStops, ...arrowStops];
  // Each group is entered at its first member (the views, energies and
  // households at the chosen one) and walked round to it again.
  expect(names(arrowStops)).toEqual([
    ...['Sprint', 'Blocks', 'Pulse'].map((n) => `radio "${n}"`),
    ...['Kitchen', 'Bathroom', 'Bedroom', 'Entry', 'Laundry', 'Dining'].map((n) => `button "${n}"`),
    ...['Laundry', 'Trash', 'Paper clutter', 'Dust', 'Floor mess', 'Surface clutter'].map(
      (n) => `button "${n}"`,
    ),
    'radio "High"',
    'radio "Low"',
    'radio "Family home"',
    'radio "Solo home"',
    ...['Glass', 'Wipes', 'Brush', 'Cloth', 'Bag'].map((n) => `button "${n}"`),
    'tab "Saved"',
    'tab "Guide"',
    'tab "Cockpit"',
  ]);
  expect(new Set(stops.map((stop) => stop.node)).size, 'no control visited twice').toBe(
    stops.length,
  );
});

test('the app can be driven from the keyboard alone', async ({ page }) => {
  await page.goto('/');
  const pressOn = async (control: Locator, key: 'Enter' | ' ') => {
    await control.focus();
    await page.keyboard.press(key);
  };
  await pressOn(page.getByRole('button', { name: 'Run pulse' }), 'Enter');
  await expect(page.getByRole('heading', { name: 'Pulse Progress' })).toBeVisible();
  await expect(segment(page, 'Pulse')).toBeChecked();

  await pressOn(segment(page, 'Sprint'), ' ');
  const firstTask = page.getByRole('checkbox', { name: 'Tidy surfaces' }).first();
  await pressOn(firstTask, ' ');
  await expect(firstTask).toBeChecked();

  // The navigation bar: arrows move focus, Enter selects.
  await tab(page, 'Sprints').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Saved')).toBeFocused();
  await expect(tab(page, 'Sprints')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(tab(page, 'Saved')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Saved Resets' })).toBeVisible();
});

test('the countdown is a timer that screen readers are not made to announce', async ({ page }) => {
  await openOnHeldClock(page);
  await tab(page, 'Sprints').click();
  const countdown = timer(page);
  await expect(countdown).toHaveText('45:00');

  await page.getByRole('button', { name: 'Start timer' }).click();
  await page.clock.runFor(3_000);
  await expect(countdown).toHaveText('44:57');

  // The timer itself and everything around it as drawn (through the slots
  // it sits in and the shadow hosts): no live region other than "off", and
  // no role that makes one.
  const liveAround = await countdown.evaluate((element) => {
    const LIVE_ROLES = ['alert', 'log', 'marquee', 'status'];
    const found: string[] = [];
    for (let node: Node | null = element; node;) {
      if (node instanceof Element) {
        const live = node.getAttribute('aria-live');
        const role = node.getAttribute('role') ?? '';
        if (
          (live !== null && live !== 'off') ||
          LIVE_ROLES.includes(role) ||
          node.localName === 'output'
        ) {
          found.push(`<${node.localName} role=${role} aria-live=${live}>`);
        }
      }
      const slot: HTMLSlotElement | null =
        node instanceof Element || node instanceof Text ? node.assignedSlot : null;
      node = slot ?? (node instanceof ShadowRoot ? node.host : node.parentNode);
    }
    return { found, ownLive: element.getAttribute('aria-live') };
  });
  expect(liveAround.found, 'live regions around the countdown').toEqual([]);
  expect(liveAround.ownLive ?? 'off').toBe('off');
});
