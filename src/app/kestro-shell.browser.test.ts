/*
 * Mounts the real shell element in a browser and checks it from outside: the selected tab, the
 * properties handed to the page element shown under `main`, and how countdown and messages follow
 * the clock. Tests take their handles from `mount`, then act by clicking or by calling a callback
 * property of the shown page, which sends the change up to the shell. `settle` must be awaited
 * before the resulting properties are read. Where time matters, the clock is faked before the
 * action that starts a timer, and real timers come back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { html, render, type LitElement, type PropertyValues } from 'lit';
import { ResetPlanner, SprintView } from '../planner';
import './kestro-shell';
import type { KestroShell } from './kestro-shell';
import { ALREADY_SAVED_MESSAGE, SAVED_MESSAGE } from './shell-reducer';

const TABS = ['Cockpit', 'Sprints', 'Saved', 'Guide'] as const;

// Runs after a failed test too, so a fake clock cannot carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

async function mount() {
  const root = document.createElement('div');
  document.body.append(root);
  render(html`<kestro-shell></kestro-shell>`, root);
  const shell = root.querySelector('kestro-shell') as KestroShell;
  await shell.updateComplete;
  // The order matters: the shell's update may swap the page or give it new properties, so the page
  // is looked up only afterwards and then given time to render itself.
  const settle = async () => {
    await shell.updateComplete;
    const shown = shell.shadowRoot!.querySelector('main > *') as LitElement | null;
    await shown?.updateComplete;
  };
  // Looks the element up afresh on each call, as a tab change can replace it; a handle taken
  // before the change may be stale.
  const find = <K extends keyof HTMLElementTagNameMap>(tag: K) =>
    shell.shadowRoot!.querySelector(tag);
  const get = <K extends keyof HTMLElementTagNameMap>(tag: K) => {
    const element = find(tag);
    if (!element) throw new Error(`<${tag}> is not shown`);
    return element;
  };
  return { root, shell, settle, find, get };
}

const tab = (name: string) => page.getByRole('tab', { name });
/**
 * Limited to the navigation landmark, so a button of the same name inside a page cannot match.
 */
const buildButton = () => page.getByRole('navigation').getByRole('button', { name: 'Build reset' });

/**
 * Checks all four tabs, so a second selected one fails as well. For 'Saved' the expected values
 * are 'false', 'false', 'true', 'false'; a missing attribute is not accepted as 'false'.
 */
async function expectSelectedTab(name: (typeof TABS)[number]) {
  for (const other of TABS) {
    await expect.element(tab(other)).toHaveAttribute('aria-selected', String(other === name));
  }
}

/** Only the timers the shell uses, so Lit and the test runner keep running. */
function fakeTimers() {
  // Lit schedules updates with microtasks, which stay real, so `settle` still resolves. Timers
  // created before this call stay on the real clock and are not moved by `advanceTimersByTime`.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
}

/** Property names a Lit element saw change in its next updates. */
function watchUpdates(element: LitElement): string[] {
  // The caller holds this same array, and it goes on filling with later updates; a property that
  // changes in two updates is listed twice.
  const names: string[] = [];
  // Bound before the spy takes its place; looked up later, it would be the spy calling itself.
  // Brackets get past the `protected` modifier.
  const original = element['willUpdate'].bind(element);
  vi.spyOn(
    element as unknown as { willUpdate: (c: PropertyValues) => void },
    'willUpdate',
  ).mockImplementation((changed: PropertyValues) => {
    names.push(...[...changed.keys()].map(String));
    original(changed);
  });
  return names;
}

describe('navigation', () => {
  test('opens on the Cockpit tab, showing the cockpit with the plan and no progress', async () => {
    const { get } = await mount();
    await expectSelectedTab('Cockpit');
    const cockpit = get('vm-home-cockpit-page');
    expect(cockpit.plan?.title).toBe('Evening Reset');
    expect(cockpit.progress).toBe(0);
  });

  test('the first Sprints visit shows the Sprint view; a chosen view is kept across tabs', async () => {
    const { get, settle } = await mount();
    await userEvent.click(tab('Sprints'));
    await expectSelectedTab('Sprints');
    await settle();
    const workspace = get('vm-sprint-workspace-page');
    expect(workspace.view).toBe(SprintView.sprint);
    expect(workspace.secondsLeft).toBe(2700);
    expect(workspace.timerRunning).toBe(false);

    // Only the callback is called, so the view has to be remembered by the shell to survive the
    // visit to Saved.
    workspace.onViewChanged(SprintView.blocks);
    await settle();
    await userEvent.click(tab('Saved'));
    await expectSelectedTab('Saved');
    await userEvent.click(tab('Sprints'));
    await settle();
    expect(get('vm-sprint-workspace-page').view).toBe(SprintView.blocks);
  });

  // Starting from Sprints covers the case where the tab stays and only the view changes; from the
  // others, Build must win over the Sprint view of a first visit.
  test.each(TABS)('the build button opens the Build view from %s', async (from) => {
    const { get, settle } = await mount();
    await userEvent.click(tab(from));
    await userEvent.click(buildButton());
    await expectSelectedTab('Sprints');
    await settle();
    expect(get('vm-sprint-workspace-page').view).toBe(SprintView.build);
  });

  test.each([
    { name: 'cockpit "build"', tab: 'Cockpit', call: 'onBuild', view: SprintView.build },
    { name: 'cockpit "sprint"', tab: 'Cockpit', call: 'onSprint', view: SprintView.sprint },
    { name: 'cockpit "pulse"', tab: 'Cockpit', call: 'onPulse', view: SprintView.pulse },
    { name: 'saved "create"', tab: 'Saved', call: 'onCreate', view: SprintView.build },
    { name: 'guide "adjust"', tab: 'Guide', call: 'onAdjust', view: SprintView.build },
  ] as const)('the $name link opens the $view view', async ({ tab: from, call, view }) => {
    const { shell, settle } = await mount();
    await userEvent.click(tab(from));
    await settle();
    const shown = shell.shadowRoot!.querySelector('main > *') as unknown as Record<
      string,
      () => void
    >;
    shown[call]!();
    await settle();
    await expectSelectedTab('Sprints');
    expect(shell.shadowRoot!.querySelector('vm-sprint-workspace-page')!.view).toBe(view);
  });
});

describe('what the pages are given', () => {
  test('checking tasks updates the progress; saved plans reach the Saved tab', async () => {
    const { get, settle } = await mount();
    await userEvent.click(tab('Sprints'));
    await settle();
    const workspace = get('vm-sprint-workspace-page');
    const [a, b, c] = workspace.plan!.tasks;
    // Three calls without a `settle` between them: each must build on the one before, not on what
    // was last rendered.
    for (const task of [a!, b!, c!]) workspace.onToggleTask(task.id, true);
    await settle();
    expect([...workspace.checkedTaskIds]).toEqual([a!.id, b!.id, c!.id]);
    expect(workspace.progress).toBe(1 / 3);

    workspace.onSave();
    await userEvent.click(tab('Saved'));
    await settle();
    expect(get('vm-saved-resets-page').savedPlans.map((p) => p.title)).toEqual(['Evening Reset']);
  });

  test('reusing a plan shows its copy, paused at full time, on the Sprint view', async () => {
    const { get, settle } = await mount();
    await userEvent.click(tab('Saved'));
    await settle();
    const quick = ResetPlanner.templates()[0]!;
    get('vm-saved-resets-page').onReuse(quick);
    await settle();
    await expectSelectedTab('Sprints');
    const workspace = get('vm-sprint-workspace-page');
    expect(workspace.view).toBe(SprintView.sprint);
    expect(workspace.plan?.title).toBe(quick.title);
    // Same title but another id: the reused plan is a copy, distinct from its template.
    expect(workspace.plan?.id).not.toBe(quick.id);
    expect(workspace.secondsLeft).toBe(quick.minutes * 60);
  });
});

describe('countdown', () => {
  test('a tick hands the Sprints page only the new seconds', async () => {
    const { get, settle } = await mount();
    await userEvent.click(tab('Sprints'));
    await settle();
    fakeTimers();
    const workspace = get('vm-sprint-workspace-page');
    workspace.onToggleTimer();
    await settle();
    expect(workspace.timerRunning).toBe(true);

    // Attached once the start has settled, otherwise `timerRunning` would be in the list. Lit
    // compares by identity, so a plan or set rebuilt on every tick would show up here too.
    const changed = watchUpdates(workspace);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(workspace.secondsLeft).toBe(2699);
    expect(changed).toEqual(['secondsLeft']);
  });

  test('while another tab is shown, ticks leave its page alone and the count goes on', async () => {
    const { shell, get, settle } = await mount();
    fakeTimers();
    // Indexes follow the order of the tabs: 0 is Cockpit, 1 is Sprints.
    shell._selectTab(1);
    await settle();
    get('vm-sprint-workspace-page').onToggleTimer();
    shell._selectTab(0);
    await settle();
    const changed = watchUpdates(get('vm-home-cockpit-page'));
    vi.advanceTimersByTime(3000);
    await settle();
    expect(changed).toEqual([]);
    shell._selectTab(1);
    await settle();
    // Three ticks passed while the Cockpit was shown: 2700 - 3 = 2697.
    expect(get('vm-sprint-workspace-page')).toMatchObject({
      secondsLeft: 2697,
      timerRunning: true,
    });
  });

  test('unmounting cancels the countdown', async () => {
    const { root, get, settle } = await mount();
    await userEvent.click(tab('Sprints'));
    await settle();
    fakeTimers();
    const workspace = get('vm-sprint-workspace-page');
    workspace.onToggleTimer();
    await settle();
    root.remove();
    // Counts pending fake timers only, which is why the clock is faked before the countdown
    // starts; with a real timer the count would be zero regardless.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('snack bar', () => {
  test('saving shows "Reset saved for reuse." for 4 seconds, then "already saved" for 4', async () => {
    const { get, settle } = await mount();
    await userEvent.click(tab('Sprints'));
    await settle();
    const status = page.getByRole('status');
    await expect.element(status).toHaveTextContent('');
    fakeTimers();
    const workspace = get('vm-sprint-workspace-page');

    // The order is part of the test: the second save of the same plan gives the other message.
    // Each stays at 3999 ms and is gone at 3999 + 1 = 4000.
    for (const text of [SAVED_MESSAGE, ALREADY_SAVED_MESSAGE]) {
      workspace.onSave();
      await settle();
      expect(status.element().textContent?.trim()).toBe(text);
      vi.advanceTimersByTime(3999);
      await settle();
      expect(status.element().textContent?.trim()).toBe(text);
      vi.advanceTimersByTime(1);
      await settle();
      expect(status.element().textContent?.trim()).toBe('');
    }
  });

  test('the message sits above the navigation bar and is announced politely', async () => {
    const { get, settle } = await mount();
    await userEvent.click(tab('Sprints'));
    await settle();
    get('vm-sprint-workspace-page').onSave();
    await settle();
    const status = page.getByRole('status');
    await expect.element(status).toHaveTextContent(SAVED_MESSAGE);
    await expect.element(status).toHaveAttribute('aria-live', 'polite');
    const bar = page.getByRole('tablist').element().getBoundingClientRect();
    const message = status.element().getBoundingClientRect();
    // Viewport coordinates grow downwards, so a smaller `bottom` means the message ends above the
    // bar; merely touching it fails.
    expect(message.bottom).toBeLessThan(bar.top);
  });
});
