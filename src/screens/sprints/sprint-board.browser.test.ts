/*
 * Mounts the real board page in a browser and checks it through roles, names and visible text, as
 * a user would meet it. Each test calls setup, which renders the page with a plan and checked ids
 * and returns spies in place of the shell's actions. The page draws asynchronously after that, so
 * tests first await a retrying expectation and only then read elements directly. Clicks are judged
 * by the spies, since the page reports a change and leaves the state to its owner.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { html, render } from 'lit';
import { SprintView, progressFraction, startupPlan, type KestroPlan } from '../../planner';
import type { ProgressRing } from '../../ui/progress-ring';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import './sprint-board-page';
import type { SprintBoardActions, SprintBoardPage } from './sprint-board-page';

/** Four rooms and no trash or laundry: two tasks per zone, eight in all, no blocks. */
const eightTaskPlan = (): KestroPlan =>
  makePlan({
    rooms: ['Living Room', 'Kitchen', 'Bathroom', 'Bedroom'],
    messSignals: ['Surface clutter'],
  });

interface BoardInputs {
  plan?: KestroPlan;
  checked?: Iterable<string>;
  /**
   * When left out, the countdown starts at the plan's full length, its minutes times 60.
   */
  secondsLeft?: number;
  timerRunning?: boolean;
}

/**
 * Progress is derived from the same plan and checked ids that the page receives, so the ring, the
 * percentage and the zone count cannot contradict each other through a test's inputs.
 */
function setup(inputs: BoardInputs = {}) {
  const plan = inputs.plan ?? startupPlan();
  const checked = new Set(inputs.checked ?? []);
  const callbacks = {
    onToggleTask: vi.fn<(taskId: string, checked: boolean) => void>(),
    onToggleTimer: vi.fn<() => void>(),
    onBlocks: vi.fn<() => void>(),
    onPulse: vi.fn<() => void>(),
  };
  // The spies are wired in the shape the page expects, with the two links keyed by view, so a link
  // bound to the wrong key would call the wrong spy.
  const actions: SprintBoardActions = {
    toggleTask: callbacks.onToggleTask,
    toggleTimer: callbacks.onToggleTimer,
    showView: { [SprintView.blocks]: callbacks.onBlocks, [SprintView.pulse]: callbacks.onPulse },
  };
  const root = document.createElement('div');
  root.style.height = '800px';
  document.body.append(root);
  render(
    html`<vm-sprint-board-page
      .plan=${plan}
      .checkedTaskIds=${checked}
      .secondsLeft=${inputs.secondsLeft ?? plan.minutes * 60}
      .timerRunning=${inputs.timerRunning ?? false}
      .progress=${progressFraction(plan, checked)}
      .actions=${actions}
    ></vm-sprint-board-page>`,
    root,
  );
  // The element exists as soon as render returns, but its own content follows in a later
  // microtask.
  const board = root.querySelector('vm-sprint-board-page') as SprintBoardPage;
  /** The hero's ring is decorative (the timer sits inside it), so it is read by tag. */
  const heroRing = (): ProgressRing =>
    page.getByRole('timer').element().closest('vm-progress-ring') as ProgressRing;
  return { plan, board, heroRing, ...callbacks };
}

describe('sprint board progress', () => {
  // The plans are made in the describe body because it.each reads its table while tests are
  // collected, before any hook would run.
  const eight = eightTaskPlan();
  const startup = startupPlan();
  // The hero's ring shows what is left. One task of eight is 0.125 done, so the ring holds 0.875
  // and the text reads 13%; Kitchen has two tasks in that plan, so no zone counts as done. Three
  // of the startup plan's nine tasks give 33% and a ring of 2/3. With everything checked, 1 - 1
  // would be 0, and the 0.04 minimum takes over.
  it.each([
    {
      name: 'nothing checked',
      plan: startup,
      checked: [],
      ring: 1,
      percent: 0,
      zones: '0/3',
    },
    {
      name: 'one of eight checked (12.5 rounds up)',
      plan: eight,
      checked: ['Kitchen-clear'],
      ring: 0.875,
      percent: 13,
      zones: '0/4',
    },
    {
      name: 'one whole zone of three',
      plan: startup,
      checked: ['Kitchen-clear', 'Kitchen-laundry', 'Kitchen-floor'],
      ring: 2 / 3,
      percent: 33,
      zones: '1/3',
    },
    {
      name: 'all checked (the ring keeps a sliver)',
      plan: startup,
      checked: startup.tasks.map((task) => task.id),
      ring: 0.04,
      percent: 100,
      zones: '3/3',
    },
  ])('$name', async ({ plan, checked, ring, percent, zones }) => {
    const { heroRing } = setup({ plan, checked });
    await expect
      .element(page.getByText(`${plan.zones.length} target zones | ${percent}% checked`))
      .toBeVisible();
    await expect
      .element(page.getByRole('progressbar', { name: 'Checked tasks' }))
      .toHaveAttribute('aria-valuenow', String(percent));
    // heroRing looks the timer up at once without retrying, so it has to come after the awaited
    // checks. The comparison is approximate because 1 - 1/3 is not exact in floating point.
    expect(heroRing().value).toBeCloseTo(ring, 10);
    await expect.element(page.getByText(zones, { exact: true })).toBeVisible();
  });

  it('shows the fit score and the number of blocks, 0 for a plan without blocks', async () => {
    const { plan } = setup({ plan: eightTaskPlan() });
    // Guards the fixture: the 0 looked for below means something only while this plan has no
    // blocks.
    expect(plan.blocks).toHaveLength(0);
    await expect.element(page.getByText(`${plan.fitScore}%`, { exact: true })).toBeVisible();
    // The exact match keeps "0/4" in the zones tile from counting as the blocks figure.
    await expect.element(page.getByText('0', { exact: true })).toBeVisible();
  });
});

describe('sprint hero', () => {
  // 2700 seconds is 45 times 60, 61 shows that both parts are padded to two digits, and 0 is the
  // end of the countdown. The button names the action a click asks for, not the current state.
  it.each([
    { running: false, seconds: 2700, text: '45:00', control: 'Start timer' },
    { running: true, seconds: 61, text: '01:01', control: 'Pause timer' },
    { running: false, seconds: 0, text: '00:00', control: 'Start timer' },
  ])(
    'shows $text and offers $control when running is $running',
    async ({ running, seconds, text, control }) => {
      const { onToggleTimer } = setup({ secondsLeft: seconds, timerRunning: running });
      await expect.element(page.getByRole('timer', { name: 'Time Left' })).toHaveTextContent(text);
      await userEvent.click(page.getByRole('button', { name: control }));
      expect(onToggleTimer).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the plan title and a countdown the screen reader does not announce', async () => {
    const { plan } = setup();
    await expect.element(page.getByRole('heading', { name: plan.title })).toBeVisible();
    const timer = page.getByRole('timer', { name: 'Time Left' });
    await expect.element(timer).toHaveAttribute('aria-live', 'off');
  });
});

describe('zone lanes', () => {
  it('lists each zone with its own tasks, chosen by room, as labelled check boxes', async () => {
    const plan = startupPlan();
    setup({ plan, checked: ['Kitchen-clear'] });
    for (const zone of plan.zones) {
      const lane = page.getByRole('group', { name: zone.room });
      await expect.element(lane.getByText(`${zone.minutes} min | ${zone.level}`)).toBeVisible();
      await expect.element(lane.getByText(`${zone.priority}%`)).toBeVisible();
      const tasks = plan.tasks.filter((task) => task.room === zone.room);
      // This count is taken once, without retrying; the awaited checks above ensure that the lane
      // has been drawn.
      expect(lane.getByRole('checkbox').elements()).toHaveLength(tasks.length);
      for (const task of tasks) {
        await expect
          .element(lane.getByText(`${task.minutes} min - ${task.reason}`, { exact: true }))
          .toBeVisible();
      }
    }
    const kitchen = page.getByRole('group', { name: 'Kitchen' });
    await expect
      .element(kitchen.getByRole('checkbox', { name: 'Reset sink and counters' }))
      .toBeChecked();
    await expect.element(kitchen.getByRole('checkbox', { name: 'Floor pass' })).not.toBeChecked();
    // Bathroom has a "clear" task too. Its box stays empty, which shows that the state follows the
    // whole id, room included, and not the task's kind.
    await expect
      .element(
        page
          .getByRole('group', { name: 'Bathroom' })
          .getByRole('checkbox', { name: 'Tidy surfaces' }),
      )
      .not.toBeChecked();
  });

  it('reports a change of a box with its task id and new state', async () => {
    // The box starts checked, so the first click must report false; the Living Room box starts
    // empty and must report true.
    const { onToggleTask } = setup({ checked: ['Bathroom-clear'] });
    const bathroom = page.getByRole('group', { name: 'Bathroom' });
    await userEvent.click(bathroom.getByRole('checkbox', { name: 'Tidy surfaces' }));
    expect(onToggleTask).toHaveBeenLastCalledWith('Bathroom-clear', false);
    // Tapping the row's text toggles the box too.
    await userEvent.click(page.getByRole('group', { name: 'Living Room' }).getByText('Floor pass'));
    expect(onToggleTask).toHaveBeenLastCalledWith('Living Room-floor', true);
    // Two clicks, two reports: clicking the text must not report both for itself and for the box
    // it toggles.
    expect(onToggleTask).toHaveBeenCalledTimes(2);
  });

  it('follows new checked ids from outside', async () => {
    const { board, plan } = setup();
    const box = page
      .getByRole('group', { name: 'Living Room' })
      .getByRole('checkbox', { name: 'Tidy surfaces' });
    await expect.element(box).not.toBeChecked();
    // A new Set is needed, because Lit compares properties by identity and would not notice an id
    // added to the old one.
    board.checkedTaskIds = new Set(['Living Room-clear']);
    // The page does not work progress out from the ids, so it is set as well. One task of nine is
    // 11.1%, shown as 11%.
    board.progress = 1 / plan.tasks.length;
    await expect.element(box).toBeChecked();
    await expect.element(page.getByText('3 target zones | 11% checked')).toBeVisible();
  });
});

describe('board links', () => {
  it('"Supplies" asks for the Blocks view and "Pulse" for the Pulse view', async () => {
    const { onBlocks, onPulse } = setup();
    await userEvent.click(page.getByRole('button', { name: 'Supplies' }));
    expect(onBlocks).toHaveBeenCalledTimes(1);
    // Checked before the second click, so a "Supplies" button that opened both views would fail
    // here.
    expect(onPulse).not.toHaveBeenCalled();
    // Names match by substring unless exact is set, so this takes only the button called just
    // "Pulse".
    await userEvent.click(page.getByRole('button', { name: 'Pulse', exact: true }));
    expect(onPulse).toHaveBeenCalledTimes(1);
  });
});
