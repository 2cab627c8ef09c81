/*
 * Browser tests that render the Cockpit page in a real DOM and read back its accessible names,
 * computed colours and box sizes. Each test goes through one mount helper, which returns the page
 * element and the log of recorded actions. Small state readers then turn the ring and the bar into
 * plain objects that can be compared whole. The cases cover the switch between the home state and
 * the pulse, the plan facts, the zone map's label and size, and the action behind each button.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { html, render } from 'lit';
import { Palette, startupPlan, type Argb, type KestroPlan } from '../../planner';
import { cssColor } from '../../ui/color';
import type { ProgressRing } from '../../ui/progress-ring';
import { recordingActions } from '../../../tests/helpers/actions';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import './home-cockpit-page';
import type { HomeCockpitPage } from './home-cockpit-page';

/**
 * Renders the page into a fresh phone-sized box and resolves once the title heading is visible.
 * Lit renders asynchronously, so without that wait the synchronous readers below could query a
 * page that has no content yet.
 */
async function mountCockpit(plan: KestroPlan, progress = 0) {
  const { actions, calls } = recordingActions();
  const root = document.createElement('div');
  // The size expectations depend on this width: the zone map test expects a card 354 wide in a 390
  // wide root.
  root.style.width = '390px';
  root.style.height = '844px';
  document.body.append(root);
  render(
    html`<vm-home-cockpit-page
      .plan=${plan}
      .progress=${progress}
      .actions=${actions}
    ></vm-home-cockpit-page>`,
    root,
  );
  const cockpit = root.querySelector('vm-home-cockpit-page') as HomeCockpitPage;
  await expect.element(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  return { cockpit, calls };
}

/** The element that hosts the shadow root `node` lives in. */
function hostOf<T extends Element>(node: Element): T {
  // The cast holds for nodes inside a shadow tree. For a node in the light DOM the root is the
  // document, which has no host, and the result would be undefined.
  return (node.getRootNode() as ShadowRoot).host as T;
}

/** Computed-style spelling of an opaque palette colour. */
function rgb(argb: Argb): string {
  // Turns the space-separated form into the comma form that getComputedStyle reports, so "rgb(1 2
  // 3 / 1)" becomes "rgb(1, 2, 3)". A colour with another alpha does not match the pattern and
  // passes through unchanged.
  return cssColor(argb).replace(/^rgb\((\d+) (\d+) (\d+) \/ 1\)$/, 'rgb($1, $2, $3)');
}

/**
 * Finds the ring by its exact accessible name, so reading the state under a name also proves that
 * the ring carries it. The progressbar element sits in the ring's shadow root, while the text is
 * the ring's own light DOM content, hence the step up to the host.
 */
function ringState(name: string) {
  const bar = page.getByRole('progressbar', { name, exact: true }).element();
  const ring = hostOf<ProgressRing>(bar);
  // The drawing order matters here: the first circle is read as the track and the second as the
  // arc of the value.
  const arc = ring.shadowRoot!.querySelectorAll('circle')[1]!;
  return {
    scale: scaleOf(bar),
    valueNow: bar.getAttribute('aria-valuenow'),
    text: ring.textContent!.trim(),
    arc: getComputedStyle(arc).stroke,
    track: getComputedStyle(ring.shadowRoot!.querySelector('circle')!).stroke,
    size: ring.getBoundingClientRect().width,
  };
}

/** The range a progress bar reports its value in. */
const scaleOf = (bar: Element) =>
  `${bar.getAttribute('aria-valuemin')}..${bar.getAttribute('aria-valuemax')}`;

/** The bar's scale and value, the colour of its drawn share and of its track, and its height. */
function barState(name: string) {
  // The bar element itself paints the track and its first child the drawn share, so the two
  // colours come from two elements.
  const bar = page.getByRole('progressbar', { name, exact: true }).element();
  return {
    scale: scaleOf(bar),
    valueNow: bar.getAttribute('aria-valuenow'),
    color: getComputedStyle(bar.firstElementChild!).backgroundColor,
    track: getComputedStyle(bar).backgroundColor,
    height: bar.getBoundingClientRect().height,
  };
}

describe('progress forms of the hero ring and the today bar', () => {
  // One plan serves all the tests in this block. They may replace the page's plan but must not
  // change this object.
  const plan = startupPlan();
  it.each([
    {
      name: 'nothing checked: the home-state score and the load, in sage',
      progress: 0,
      ring: {
        name: 'Home State',
        valueNow: `${plan.homeStateScore}`,
        text: `${plan.homeStateScore}%\nHome State`,
        color: Palette.sage,
      },
      bar: { name: 'Mess load', valueNow: `${plan.loadScore}`, color: Palette.sage },
    },
    {
      name: '3 of 8 checked: the pulse in coral, rounded half up to 38',
      progress: 3 / 8,
      ring: { name: 'Pulse', valueNow: '38', text: '38%\nPulse', color: Palette.coral },
      bar: { name: 'Pulse progress', valueNow: '38', color: Palette.coral },
    },
    {
      name: 'pulse finished: full, 100 over Pulse',
      progress: 1,
      ring: { name: 'Pulse', valueNow: '100', text: '100%\nPulse', color: Palette.coral },
      bar: { name: 'Pulse progress', valueNow: '100', color: Palette.coral },
    },
  ])('$name', async ({ progress, ring, bar }) => {
    // Progress is a fraction from 0 to 1, while the expected values are whole percents: 3 / 8 is
    // 37.5%, reported as 38 by both the ring and the bar.
    await mountCockpit(plan, progress);
    // The ring and the bar beside it count on one scale.
    expect(ringState(ring.name)).toEqual({
      scale: '0..100',
      valueNow: ring.valueNow,
      text: ring.text,
      arc: rgb(ring.color),
      track: rgb(Palette.mint),
      size: 110,
    });
    // The height of 7 is the track height that the today card sets through a custom property.
    expect(barState(bar.name)).toEqual({
      scale: '0..100',
      valueNow: bar.valueNow,
      color: rgb(bar.color),
      track: rgb(Palette.mint),
      height: 7,
    });
  });

  it('shows the ring text on two lines', async () => {
    await mountCockpit(plan);
    const ring = hostOf<ProgressRing>(
      page.getByRole('progressbar', { name: 'Home State' }).element(),
    );
    // The span is the ring's light DOM child, so it is found from the host and not through the
    // shadow root.
    const text = ring.querySelector('span')!;
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
    // Two lines of text are as high as twice the computed line height. Precision 0 accepts a
    // difference below half a pixel, which leaves room for fractional layout.
    expect(text.getBoundingClientRect().height).toBeCloseTo(2 * lineHeight, 0);
  });

  it('switches to the pulse on the first check and back when it is unchecked, keeping the map', async () => {
    const { cockpit } = await mountCockpit(plan, 0);
    const map = page.getByRole('img', { name: /^Zone map:/ });
    await expect.element(map).toBeVisible();

    // One check out of nine, about 0.11, is enough: the today card leaves the mess load as soon as
    // progress differs from 0.
    cockpit.progress = 1 / 9;
    // The bar is read synchronously further down, so the update has to be finished first.
    await cockpit.updateComplete;
    await expect
      .element(page.getByRole('progressbar', { name: 'Pulse', exact: true }))
      .toBeVisible();
    // The lookup by name throws when no such bar exists, so this line checks the label as well as
    // the colour.
    expect(barState('Pulse progress').color).toBe(rgb(Palette.coral));

    cockpit.progress = 0;
    await cockpit.updateComplete;
    await expect.element(page.getByRole('progressbar', { name: 'Home State' })).toBeVisible();
    expect(barState('Mess load').color).toBe(rgb(Palette.sage));
    // The locator queries the page again, so this shows that a labelled map is present after both
    // switches.
    await expect.element(map).toBeVisible();

    // A new plan brings a new zone list and so a new picture.
    const kitchen = makePlan({ rooms: ['Kitchen'] });
    cockpit.plan = kitchen;
    // The label is built from the new plan's own zone, so the test does not depend on the priority
    // the planner computes. The retrying expectation below waits for the render, so updateComplete
    // is not needed.
    const label = `Zone map: Kitchen ${kitchen.zones[0]!.priority}%`;
    await expect.element(page.getByRole('img', { name: label })).toBeVisible();
  });
});

describe('plan facts', () => {
  it.each([
    { energy: 'Low', note: 'Gentle mode' },
    { energy: 'Medium', note: 'Good to go' },
    { energy: 'High', note: 'Good to go' },
  ])('energy $energy shows "$note" under its percentage', async ({ energy, note }) => {
    const plan = makePlan({ energy });
    await mountCockpit(plan);
    const card = page.getByRole('group', { name: 'Energy' });
    // The percentage is taken from the plan, and the search stays inside the Energy group so that
    // figures elsewhere on the page cannot match.
    await expect.element(card.getByText(`${plan.energyPercent}%`, { exact: true })).toBeVisible();
    await expect.element(card.getByText(note, { exact: true })).toBeVisible();
  });

  it('counts one zone as "1 Zones"', async () => {
    // The word after the count is fixed text, so it stays plural for a single zone.
    await mountCockpit(makePlan({ rooms: ['Kitchen'] }));
    await expect.element(page.getByText('1 Zones', { exact: true })).toBeVisible();
  });

  it('fills the 314-high zone map card with a labelled canvas inside its border', async () => {
    await mountCockpit(startupPlan());
    const map = page.getByRole('img', {
      name: 'Zone map: Living Room 79%, Kitchen 83%, Bathroom 63%',
    });
    await expect.element(map).toBeVisible();
    const canvas = map.element().getBoundingClientRect();
    // The labelled element lives in the shadow root of vm-canvas. Its host is therefore the canvas
    // element, and the host's parent is the card.
    const card = hostOf<HTMLElement>(map.element()).parentElement!.getBoundingClientRect();
    // A border of one pixel on each side takes 2 from both dimensions: 354 - 2 = 352 wide and 314
    // - 2 = 312 high.
    expect({ width: canvas.width, height: canvas.height }).toEqual({ width: 354 - 2, height: 312 });
    expect(card.height).toBe(314);
  });
});

describe('every button leads into the Sprints tab', () => {
  it.each([
    { button: 'Build reset', action: 'openBuilder' },
    { button: 'Adjust', action: 'openBuilder' },
    { button: 'Build', action: 'openBuilder' },
    { button: 'Open', action: 'openSprint' },
    { button: 'Sprint', action: 'openSprint' },
    { button: 'Run pulse', action: 'openPulse' },
    { button: 'Pulse', action: 'openPulse' },
  ] as const)('$button asks $action', async ({ button, action }) => {
    const { calls } = await mountCockpit(startupPlan());
    // The match must be exact, because "Build" is also part of "Build reset" and "Pulse" would
    // match "Run pulse".
    await userEvent.click(page.getByRole('button', { name: button, exact: true }));
    // Comparing the whole list also fails when a click triggers a second action.
    expect(calls.map((call) => call.action)).toEqual([action]);
  });
});
