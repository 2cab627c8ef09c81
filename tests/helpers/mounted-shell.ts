/**
 * The shell mounted whole in the test page, and the controls its browser
 * tests reach by role and name.
 */
import { expect, vi } from 'vitest';
import { page, type Locator } from 'vitest/browser';
import { html, render, type LitElement } from 'lit';
import '../../src/app/shell/kestro-shell';
// The tabs' pages are loaded ahead here, so that every test starts with them
// defined whichever ran first in its file: the first one to need a page
// would otherwise wait for the dev server to fetch and transform it inside
// its own expectations, and fail them on a busy machine.
import '../../src/screens/sprints/sprint-workspace-page';
import '../../src/screens/saved/saved-resets-page';
import '../../src/screens/guide/guide-page';
import type { KestroShell } from '../../src/app/shell/kestro-shell';
import { KEPT_HIDDEN } from '../../src/ui/kept-screens';

export const TABS = ['Cockpit', 'Sprints', 'Saved', 'Guide'] as const;
export const VIEWS = ['Build', 'Sprint', 'Blocks', 'Pulse'] as const;
export type View = (typeof VIEWS)[number];

export async function mount() {
  const root = document.createElement('div');
  document.body.append(root);
  render(html`<kestro-shell></kestro-shell>`, root);
  const shell = root.querySelector('kestro-shell') as KestroShell;
  await shell.updateComplete;
  /** Waits until the shell and the page it shows have rendered their last change. */
  const settle = async () => {
    await shell.updateComplete;
    const shown = shell.shadowRoot!.querySelector(
      `[role="tabpanel"] > :not([${KEPT_HIDDEN}]) > *`,
    ) as LitElement | null;
    await shown?.updateComplete;
  };
  return { root, settle };
}

export const tab = (name: string) => page.getByRole('tab', { name });
export const buildButton = () =>
  page.getByRole('navigation').getByRole('button', { name: 'Build reset' });
export const segment = (name: View) =>
  page.getByRole('radiogroup', { name: 'Sprints view' }).getByRole('radio', { name, exact: true });
export const countdown = () => page.getByRole('timer', { name: 'Time Left' });
export const button = (name: string) => page.getByRole('button', { name, exact: true });
export const lane = (room: string) => page.getByRole('group', { name: room, exact: true });

/** What only each view of the Sprints tab shows. */
export const VIEW_MARKS: Readonly<Record<View, () => Locator>> = {
  Build: () => page.getByRole('heading', { name: 'Zone Builder' }),
  Sprint: countdown,
  Blocks: () => page.getByRole('heading', { name: 'Supplies & Blocks' }),
  Pulse: () => page.getByRole('heading', { name: 'Pulse Progress' }),
};

export async function expectSelectedTab(name: (typeof TABS)[number]) {
  for (const other of TABS) {
    await expect.element(tab(other)).toHaveAttribute('aria-selected', String(other === name));
  }
}

export async function expectView(name: View) {
  await expectSelectedTab('Sprints');
  await expect.element(segment(name)).toBeChecked();
  for (const other of VIEWS.filter((view) => view !== name)) {
    await expect.element(segment(other)).not.toBeChecked();
  }
  await expect.element(VIEW_MARKS[name]()).toBeVisible();
}

/** Only the timers the shell uses, so Lit and the test runner keep running. */
export function fakeTimers() {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
}

/**
 * Clicks a control found by role and name right away. Under fake timers the
 * test runner's own pointer input could wait on a timer that never fires, so
 * these steps dispatch the click in the page.
 */
export function press(control: Locator): void {
  (control.element() as HTMLElement).click();
}

export const textOf = (locator: Locator) => locator.element().textContent?.trim();

/**
 * Waits, frame by frame, until `done` holds: for an answer of the page's
 * database, which fake timers do not reach. Gives up after a few seconds'
 * worth of frames, leaving the test's own expectation to fail.
 */
export async function framesUntil(done: () => boolean): Promise<void> {
  for (let frame = 0; frame < 300 && !done(); frame += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}
