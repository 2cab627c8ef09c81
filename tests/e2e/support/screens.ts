import type { Page } from '@playwright/test';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The docked button; pages have "Build reset" buttons of their own. */
export const buildButton = (page: Page) =>
  page.getByRole('navigation').getByRole('button', { name: 'Build reset' });

/** The countdown of the Sprint view. */
export const timer = (page: Page) => page.getByRole('timer', { name: 'Time Left' });

/**
 * Text on the screen shown now. Screens once shown are kept, hidden, with
 * texts of their own: "0/3" is on the Sprint and the Pulse views alike.
 */
export const shownText = (page: Page, text: string | RegExp, options?: { exact?: boolean }) =>
  page.getByText(text, options).filter({ visible: true });

/** A segment of the Sprints tab's view control (the views have buttons of the same names). */
export const segment = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: 'Sprints view' }).getByRole('radio', { name, exact: true });

export interface Screen {
  readonly name: string;
  /** From the start-up Cockpit, the way a user gets there. */
  readonly open: (page: Page) => Promise<void>;
  /** A heading only this screen shows. */
  readonly heading: string;
}

const sprintsView =
  (view: string) =>
  async (page: Page): Promise<void> => {
    await tab(page, 'Sprints').click();
    await segment(page, view).click();
  };

/** Every tab, and within the Sprints tab every view. */
export const SCREENS: readonly Screen[] = [
  { name: 'Cockpit', open: async () => undefined, heading: 'Velmora' },
  { name: 'Sprints: Build', open: sprintsView('Build'), heading: 'Zone Builder' },
  { name: 'Sprints: Sprint', open: sprintsView('Sprint'), heading: 'Evening Reset' },
  { name: 'Sprints: Blocks', open: sprintsView('Blocks'), heading: 'Supplies & Blocks' },
  { name: 'Sprints: Pulse', open: sprintsView('Pulse'), heading: 'Pulse Progress' },
  { name: 'Saved', open: (page) => tab(page, 'Saved').click(), heading: 'Saved Resets' },
  { name: 'Guide', open: (page) => tab(page, 'Guide').click(), heading: 'Guide' },
];

export function screenNamed(name: string): Screen {
  const screen = SCREENS.find((candidate) => candidate.name === name);
  if (!screen) throw new Error(`no screen named ${name}`);
  return screen;
}
