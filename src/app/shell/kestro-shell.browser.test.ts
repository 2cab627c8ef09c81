import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { html, render, type LitElement } from 'lit';
import './kestro-shell';
import type { KestroShell } from './kestro-shell';
import { ALREADY_SAVED_MESSAGE, SAVED_MESSAGE } from '../state/shell-reducer';

const TABS = ['Cockpit', 'Sprints', 'Saved', 'Guide'] as const;
const VIEWS = ['Build', 'Sprint', 'Blocks', 'Pulse'] as const;
type View = (typeof VIEWS)[number];

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function mount() {
  const root = document.createElement('div');
  document.body.append(root);
  render(html`<kestro-shell></kestro-shell>`, root);
  const shell = root.querySelector('kestro-shell') as KestroShell;
  await shell.updateComplete;
  /** Waits until the shell and the page it shows have rendered their last change. */
  const settle = async () => {
    await shell.updateComplete;
    const shown = shell.shadowRoot!.querySelector(
      'main > :not([data-kept-hidden]) > *',
    ) as LitElement | null;
    await shown?.updateComplete;
  };
  return { root, settle };
}

const tab = (name: string) => page.getByRole('tab', { name });
const buildButton = () => page.getByRole('navigation').getByRole('button', { name: 'Build reset' });
const segment = (name: View) =>
  page.getByRole('group', { name: 'Sprints view' }).getByRole('button', { name, exact: true });
const countdown = () => page.getByRole('timer', { name: 'Time Left' });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const lane = (room: string) => page.getByRole('group', { name: room, exact: true });

/** What only each view of the Sprints tab shows. */
const VIEW_MARKS: Readonly<Record<View, () => Locator>> = {
  Build: () => page.getByRole('heading', { name: 'Zone Builder' }),
  Sprint: countdown,
  Blocks: () => page.getByRole('heading', { name: 'Supplies & Blocks' }),
  Pulse: () => page.getByRole('heading', { name: 'Pulse Progress' }),
};

async function expectSelectedTab(name: (typeof TABS)[number]) {
  for (const other of TABS) {
    await expect.element(tab(other)).toHaveAttribute('aria-selected', String(other === name));
  }
}

async function expectView(name: View) {
  await expectSelectedTab('Sprints');
  for (const other of VIEWS) {
    await expect.element(segment(other)).toHaveAttribute('aria-pressed', String(other === name));
  }
  await expect.element(VIEW_MARKS[name]()).toBeVisible();
}

/** Only the timers the shell uses, so Lit and the test runner keep running. */
function fakeTimers() {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
}

/**
 * Clicks a control found by role and name right away. Under fake timers the
 * test runner's own pointer input could wait on a timer that never fires, so
 * these steps dispatch the click in the page.
 */
function press(control: Locator): void {
  (control.element() as HTMLElement).click();
}

const textOf = (locator: Locator) => locator.element().textContent?.trim();

describe('navigation', () => {
  test('opens on the Cockpit tab, showing the start-up plan with no progress', async () => {
    await mount();
    await expectSelectedTab('Cockpit');
    await expect.element(page.getByRole('heading', { name: 'Evening Reset' })).toBeVisible();
    // The hero ring shows the home state until a task is checked.
    await expect.element(page.getByRole('progressbar', { name: 'Home State' })).toBeVisible();
  });

  test('the first Sprints visit shows the Sprint view; a chosen view is kept across tabs', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    await expectView('Sprint');
    await expect.element(countdown()).toHaveTextContent('45:00');
    await expect.element(button('Start timer')).toBeVisible();

    await userEvent.click(segment('Blocks'));
    await expectView('Blocks');
    await userEvent.click(tab('Saved'));
    await expectSelectedTab('Saved');
    await userEvent.click(tab('Sprints'));
    await expectView('Blocks');
  });

  test.each(TABS)('the build button opens the Build view from %s', async (from) => {
    await mount();
    await userEvent.click(tab(from));
    await userEvent.click(buildButton());
    await expectView('Build');
  });

  test.each([
    { tab: 'Cockpit', link: 'Build', view: 'Build' },
    { tab: 'Cockpit', link: 'Sprint', view: 'Sprint' },
    { tab: 'Cockpit', link: 'Pulse', view: 'Pulse' },
    { tab: 'Saved', link: 'Build first reset', view: 'Build' },
    { tab: 'Guide', link: 'Adjust reset', view: 'Build' },
  ] as const)('from $tab, $link opens the $view view', async ({ tab: from, link, view }) => {
    await mount();
    await userEvent.click(tab(from));
    await userEvent.click(button(link));
    await expectView(view);
  });
});

describe('pages once shown', () => {
  test('are kept while hidden, out of reach, and shown again as they were', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    const timer = countdown().element();
    await userEvent.click(segment('Blocks'));
    await userEvent.click(tab('Saved'));
    await expectSelectedTab('Saved');
    // Hidden pages are neither read out nor reached by Tab.
    await expect.element(countdown()).not.toBeInTheDocument();
    await expect.element(VIEW_MARKS.Blocks()).not.toBeInTheDocument();
    expect(timer.isConnected).toBe(true);
    expect(timer.checkVisibility()).toBe(false);

    await userEvent.click(tab('Sprints'));
    await userEvent.click(segment('Sprint'));
    await expectView('Sprint');
    expect(countdown().element()).toBe(timer);
  });

  test('pages not shown yet are built and laid out in idle time, views inside them too', async () => {
    // An idle period after every frame: the test page alone is seldom idle.
    vi.stubGlobal('requestIdleCallback', (task: () => void) =>
      requestAnimationFrame(() => setTimeout(task)),
    );
    vi.stubGlobal('cancelIdleCallback', cancelAnimationFrame);
    await mount();
    // The floor plan is drawn on its first layout; the Build view, inside the
    // Sprints tab, has never been shown.
    const floorPlan = page.getByRole('img', { name: /^Floor plan/, includeHidden: true });
    const paints = () => {
      const host = (floorPlan.element().getRootNode() as ShadowRoot).host;
      return (host as HTMLElement & { paintCount: number }).paintCount;
    };
    await vi.waitFor(() => expect(paints()).toBeGreaterThan(0), { timeout: 15_000 });
    const drawn = floorPlan.element();
    const paintsAhead = paints();

    await userEvent.click(buildButton());
    await expectView('Build');
    await expect.element(page.getByRole('img', { name: /^Floor plan/ })).toBeVisible();
    expect(floorPlan.element()).toBe(drawn);
    expect(paints()).toBe(paintsAhead);
  });

  test('a hidden page catches up with what changed meanwhile when shown', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    await userEvent.click(segment('Pulse'));
    await expectView('Pulse');
    const complete = page.getByRole('img', { name: 'Complete' });
    await expect.element(complete).not.toBeInTheDocument();
    await userEvent.click(segment('Sprint'));
    for (const box of lane('Kitchen').getByRole('checkbox').all()) await userEvent.click(box);
    await userEvent.click(segment('Pulse'));
    await expect.element(complete).toBeVisible();
  });

  test('the builder shows its defaults on every visit, in the controls it had', async () => {
    await mount();
    await userEvent.click(buildButton());
    const kitchen = page
      .getByRole('toolbar', { name: 'Zone presets' })
      .getByRole('button', { name: 'Kitchen' });
    await userEvent.click(kitchen);
    await expect.element(kitchen).toHaveAttribute('aria-pressed', 'false');
    const chip = kitchen.element();

    for (const away of [
      () => userEvent.click(segment('Blocks')),
      () => userEvent.click(tab('Guide')),
    ]) {
      await away();
      await userEvent.click(buildButton());
      await expectView('Build');
      await expect.element(kitchen).toHaveAttribute('aria-pressed', 'true');
      expect(kitchen.element()).toBe(chip);
      await userEvent.click(kitchen);
      // Another press of the build button keeps what this visit changed.
      await userEvent.click(buildButton());
      await expect.element(kitchen).toHaveAttribute('aria-pressed', 'false');
    }
  });
});

describe('what the pages are given', () => {
  test('checking tasks updates the progress; saved plans reach the Saved tab', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    const tasks = lane('Living Room').getByRole('checkbox');
    await expect.element(tasks.first()).toBeVisible();
    expect(tasks.elements()).toHaveLength(3);
    for (const task of tasks.all()) await userEvent.click(task);
    for (const task of tasks.all()) await expect.element(task).toBeChecked();
    // Three of nine tasks, and with them the whole first zone.
    const checked = page.getByRole('progressbar', { name: 'Checked tasks' });
    await expect.element(checked).toHaveAttribute('aria-valuenow', '33');
    await expect.element(page.getByText('3 target zones | 33% checked')).toBeVisible();
    await expect.element(page.getByText('1/3', { exact: true })).toBeVisible();

    await userEvent.click(segment('Pulse'));
    await userEvent.click(button('Save As Reset'));
    await userEvent.click(tab('Saved'));
    await expect.element(page.getByRole('article', { name: 'Evening Reset' })).toBeVisible();
  });

  test('reusing a template shows its plan, paused at full time, on the Sprint view', async () => {
    await mount();
    await userEvent.click(tab('Saved'));
    const quick = page.getByRole('article', { name: 'Quick Reset' });
    await userEvent.click(quick.getByRole('button', { name: 'Reuse reset' }));
    await expectView('Sprint');
    await expect.element(page.getByRole('heading', { name: 'Quick Reset' })).toBeVisible();
    await expect.element(countdown()).toHaveTextContent('20:00');
    await expect.element(button('Start timer')).toBeVisible();
  });

  test('a reused saved plan is a copy: saving it adds a second card', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    await userEvent.click(segment('Pulse'));
    await userEvent.click(button('Save As Reset'));
    await userEvent.click(tab('Saved'));
    const saved = page.getByRole('article', { name: 'Evening Reset' });
    await userEvent.click(saved.getByRole('button', { name: 'Reuse reset' }));
    await expectView('Sprint');

    await userEvent.click(segment('Pulse'));
    await userEvent.click(button('Save As Reset'));
    await expect.element(page.getByRole('status')).toHaveTextContent(SAVED_MESSAGE);
    await userEvent.click(tab('Saved'));
    await expect.element(saved.nth(1)).toBeVisible();
    expect(saved.elements()).toHaveLength(2);
  });
});

describe('countdown', () => {
  /** The Sprint view with fake timers in place and the countdown just started. */
  async function startCountdown() {
    const mounted = await mount();
    await userEvent.click(tab('Sprints'));
    await expect.element(button('Start timer')).toBeVisible();
    fakeTimers();
    press(button('Start timer'));
    await expect.element(button('Pause timer')).toBeVisible();
    return mounted;
  }

  test('a tick moves the countdown on by one second', async () => {
    await startCountdown();
    await expect.element(countdown()).toHaveTextContent('45:00');
    vi.advanceTimersByTime(1000);
    await expect.element(countdown()).toHaveTextContent('44:59');
  });

  test('while another tab is shown the count goes on', async () => {
    await startCountdown();
    press(tab('Cockpit'));
    await expectSelectedTab('Cockpit');
    vi.advanceTimersByTime(3000);
    press(tab('Sprints'));
    await expect.element(countdown()).toHaveTextContent('44:57');
    await expect.element(button('Pause timer')).toBeVisible();
  });

  test('unmounting cancels the countdown', async () => {
    const { root } = await startCountdown();
    root.remove();
    // One-off timers of the press (tooltip, ripple) run out; a live interval would stay.
    vi.advanceTimersByTime(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('snack bar', () => {
  test('saving shows "Reset saved for reuse." for 4 seconds, then "already saved" for 4', async () => {
    const { settle } = await mount();
    await userEvent.click(tab('Sprints'));
    await userEvent.click(segment('Pulse'));
    const status = page.getByRole('status');
    await expect.element(status).toHaveTextContent('');
    await expect.element(button('Save As Reset')).toBeVisible();
    fakeTimers();

    for (const text of [SAVED_MESSAGE, ALREADY_SAVED_MESSAGE]) {
      press(button('Save As Reset'));
      await settle();
      expect(textOf(status)).toBe(text);
      vi.advanceTimersByTime(3999);
      await settle();
      expect(textOf(status)).toBe(text);
      vi.advanceTimersByTime(1);
      await settle();
      expect(textOf(status)).toBe('');
    }
  });

  test('the message sits above the navigation bar and is announced politely', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    await userEvent.click(segment('Pulse'));
    await userEvent.click(button('Save As Reset'));
    const status = page.getByRole('status');
    await expect.element(status).toHaveTextContent(SAVED_MESSAGE);
    await expect.element(status).toHaveAttribute('aria-live', 'polite');
    const bar = page.getByRole('tablist').element().getBoundingClientRect();
    const message = status.element().getBoundingClientRect();
    expect(message.bottom).toBeLessThan(bar.top);
  });
});
