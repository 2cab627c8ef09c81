/*
 * Runs the real page element in a browser and checks what a user would see or press. `setup`
 * mounts the page with a plan, a set of checked ids and mock callbacks, working out `progress`
 * from the same two inputs so that the figures agree. The groups then cover the ring's figures,
 * the zone rows, the order of the tips and the wiring of the buttons.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { html, render } from 'lit';
import { KestroPlan, SprintView, progressFraction, startupPlan } from '../../planner';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import './pulse-progress-page';
import type { PulseActions } from './pulse-progress-page';

/**
 * Renders one page and returns its mocks with two query helpers. Lit updates asynchronously, so a
 * test must first await an `expect.element` before it reads anything synchronously, as `metric`
 * does.
 */
function setup(plan: KestroPlan, checkedIds: Iterable<string> = []) {
  const checked = new Set(checkedIds);
  const callbacks = {
    onFinish: vi.fn<() => void>(),
    onSave: vi.fn<() => void>(),
    onBuild: vi.fn<() => void>(),
  };
  // Gives the mocks the shape the page expects; "Tune Plan" is reached through the
  // `SprintView.build` key of `showView`.
  const actions: PulseActions = {
    finishPulse: callbacks.onFinish,
    savePlan: callbacks.onSave,
    showView: { [SprintView.build]: callbacks.onBuild },
  };
  const root = document.createElement('div');
  root.style.height = '800px';
  document.body.append(root);
  render(
    html`<vm-pulse-progress-page
      .plan=${plan}
      .checkedTaskIds=${checked}
      .progress=${progressFraction(plan, checked)}
      .actions=${actions}
    ></vm-pulse-progress-page>`,
    root,
  );
  // A section card's content is slotted, outside the card's group in the
  // DOM, so queries run over the page; the zone rings occur only there.
  const summary = page;
  /** The figure above a centre metric's caption. */
  const metric = (label: string) =>
    page.getByText(label, { exact: true }).element().previousElementSibling?.textContent;
  return { ...callbacks, summary, metric };
}

/**
 * Ids of the first `count` tasks in plan order, or of all tasks when `count` is left out.
 */
const ids = (plan: KestroPlan, count = plan.tasks.length): string[] =>
  plan.tasks.slice(0, count).map((task) => task.id);

/** Eight tasks over four zones. */
const eightTasks = makePlan({
  rooms: ['Living Room', 'Kitchen', 'Bathroom', 'Bedroom'],
  messSignals: ['Surface clutter'],
});

describe('pulse ring card', () => {
  // Made while the tests are being collected, because the `it.each` table needs it before any test
  // runs.
  const startup = startupPlan();
  // The startup plan has nine tasks in three zones and 45 minutes, so three checked tasks give 33%
  // and 15 minutes. In the plan of eight, tasks come zone by zone, two to a zone: the first three
  // finish one zone and half of the next, and 37.5% shows as 38%.
  it.each([
    { name: 'nothing checked', plan: startup, checked: [], percent: '0%', used: '0', zones: '0/3' },
    {
      name: 'one zone of three done',
      plan: startup,
      checked: ['Kitchen-clear', 'Kitchen-laundry', 'Kitchen-floor'],
      percent: '33%',
      used: '15',
      zones: '1/3',
    },
    {
      name: 'half of eight (22.5 minutes round up)',
      plan: eightTasks,
      checked: ids(eightTasks, 4),
      percent: '50%',
      used: '23',
      zones: '2/4',
    },
    {
      name: 'three of eight (16.875 minutes)',
      plan: eightTasks,
      checked: ids(eightTasks, 3),
      percent: '38%',
      used: '17',
      zones: '1/4',
    },
    {
      name: 'all checked',
      plan: startup,
      checked: ids(startup),
      percent: '100%',
      used: '45',
      zones: '3/3',
    },
  ])('$name', async ({ plan, checked, percent, used, zones }) => {
    const { metric } = setup(plan, checked);
    // `first()` is needed because zone rows show percentages too: with nothing checked, "0%"
    // occurs for the total and for the zones. The total comes first in the page.
    await expect.element(page.getByText(percent, { exact: true }).first()).toBeVisible();
    await expect.element(page.getByText('Good work!')).toBeVisible();
    await expect.element(page.getByText('Pulse Complete')).toBeVisible();
    // Safe to read at once, since the awaits above have already seen the card rendered.
    expect(metric('Min Planned')).toBe(String(plan.minutes));
    expect(metric('Min Used')).toBe(used);
    expect(metric('Zones Done')).toBe(zones);
  });
});

describe('zone summary', () => {
  it('shows each zone at its share, with a ring until it is complete', async () => {
    // Covers the three states a zone can be in: Kitchen has one of three tasks checked, Bathroom
    // has all three, and Living Room has none.
    const plan = startupPlan();
    const { summary } = setup(plan, [
      'Kitchen-clear',
      'Bathroom-clear',
      'Bathroom-laundry',
      'Bathroom-floor',
    ]);
    await expect.element(page.getByRole('group', { name: 'Zone summary' })).toBeVisible();
    const kitchen = summary.getByRole('progressbar', { name: 'Kitchen' });
    await expect.element(kitchen).toHaveAttribute('aria-valuenow', '33');
    await expect
      .element(summary.getByRole('progressbar', { name: 'Living Room' }))
      .toHaveAttribute('aria-valuenow', '0');
    // A finished zone swaps its progress bar for the "Complete" image, so both sides of the swap
    // are checked.
    expect(summary.getByRole('progressbar', { name: 'Bathroom' }).elements()).toHaveLength(0);
    expect(summary.getByRole('img', { name: 'Complete' }).elements()).toHaveLength(1);
    // The pulse total (4 of 9 tasks), then the zones in zone order.
    expect(
      summary
        .getByText(/^\d+%$/)
        .elements()
        .map((el) => el.textContent),
    ).toEqual(['44%', '0%', '33%', '100%']);
  });

  it('marks every zone complete once all tasks are checked', async () => {
    const plan = startupPlan();
    const { summary } = setup(plan, ids(plan));
    await expect.element(page.getByRole('group', { name: 'Zone summary' })).toBeVisible();
    // Three images and no progress bar left. The second count runs over the whole page, so it also
    // relies on the pulse total not having the `progressbar` role.
    expect(summary.getByRole('img', { name: 'Complete' }).elements()).toHaveLength(3);
    expect(summary.getByRole('progressbar').elements()).toHaveLength(0);
  });
});

describe('next pulse advice', () => {
  it("shows the plan's tips in order", async () => {
    const plan = startupPlan();
    setup(plan);
    await expect.element(page.getByRole('group', { name: 'Next pulse' })).toBeVisible();
    const advice = page;
    // `element()` throws when a tip is not found, so a missing tip already fails here, before
    // positions are compared.
    const lines = plan.nextPulseTips.map((tip) => advice.getByText(tip, { exact: true }).element());
    expect(lines).toHaveLength(plan.nextPulseTips.length);
    // Order is judged by position on screen: each tip must start strictly below the one before it.
    for (let i = 1; i < lines.length; i++) {
      expect(lines[i - 1]!.getBoundingClientRect().top).toBeLessThan(
        lines[i]!.getBoundingClientRect().top,
      );
    }
  });

  it('shows nothing for a plan without tips', async () => {
    // Spreading the startup plan keeps its other values, so the empty tip list is the one
    // difference.
    const plan = new KestroPlan({ ...startupPlan(), nextPulseTips: [] });
    setup(plan);
    const advice = page.getByRole('group', { name: 'Next pulse' });
    await expect.element(advice).toBeVisible();
    // The pattern matches any element with text, so a stray empty line with a label would show up
    // next to the card's title.
    expect(
      advice
        .getByText(/./)
        .elements()
        .map((el) => el.textContent),
    ).toEqual(['Next pulse']);
  });
});

describe('buttons', () => {
  // `as const` keeps the callback names as literal types, which lets them index the object `setup`
  // returns.
  it.each([
    { button: 'Finish Pulse', callback: 'onFinish' },
    { button: 'Tune Plan', callback: 'onBuild' },
    { button: 'Save As Reset', callback: 'onSave' },
  ] as const)(
    '"$button" calls $callback only, also with nothing checked',
    async ({ button, callback }) => {
      const callbacks = setup(startupPlan());
      await userEvent.click(page.getByRole('button', { name: button }));
      // Checks all three mocks after one click, so a button wired to a second callback fails as
      // well as one wired to the wrong callback.
      for (const name of ['onFinish', 'onBuild', 'onSave'] as const) {
        expect(callbacks[name]).toHaveBeenCalledTimes(name === callback ? 1 : 0);
      }
    },
  );
});
