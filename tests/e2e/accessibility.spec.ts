import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const segment = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Sprints view' }).getByRole('button', { name, exact: true });

/** One line per failing node, so a failure says what to fix and where. */
function describe(violations: AxeResults['violations']): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'n/a'}): ${violation.help} -> ${node.target.join(' ')}` +
        (node.failureSummary ? ` [${node.failureSummary.replace(/\s+/g, ' ')}]` : ''),
    ),
  );
}

async function expectNoViolations(page: Page, where: string): Promise<AxeResults> {
  const results = await new AxeBuilder({ page }).analyze();
  const found = describe(results.violations);
  expect(found, `accessibility violations on ${where}:\n${found.join('\n')}`).toEqual([]);
  return results;
}

/** Each screen, the way a user reaches it, with a heading that proves it is shown. */
const SCREENS: readonly {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly heading: string;
}[] = [
  { name: 'the Cockpit tab', open: async () => undefined, heading: 'Velmora' },
  {
    name: 'the Sprints tab, Sprint view',
    open: (page) => tab(page, 'Sprints').click(),
    heading: 'Evening Reset',
  },
  {
    name: 'the Sprints tab, Build view',
    open: async (page) => {
      await tab(page, 'Sprints').click();
      await segment(page, 'Build').click();
    },
    heading: 'Zone Builder',
  },
  {
    name: 'the Sprints tab, Blocks view',
    open: async (page) => {
      await tab(page, 'Sprints').click();
      await segment(page, 'Blocks').click();
    },
    heading: 'Supplies & Blocks',
  },
  {
    name: 'the Sprints tab, Pulse view',
    open: async (page) => {
      await tab(page, 'Sprints').click();
      await segment(page, 'Pulse').click();
    },
    heading: 'Pulse Progress',
  },
  { name: 'the Saved tab', open: (page) => tab(page, 'Saved').click(), heading: 'Saved Resets' },
  { name: 'the Guide tab', open: (page) => tab(page, 'Guide').click(), heading: 'Guide' },
];

for (const screen of SCREENS) {
  test(`${screen.name} has no accessibility violation`, async ({ page }) => {
    await page.goto('/');
    await screen.open(page);
    await expect(page.getByRole('heading', { name: screen.heading, exact: true })).toBeVisible();
    await expectNoViolations(page, screen.name);
  });
}

test('the Pulse view with the save confirmation on screen has no accessibility violation', async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Sprints').click();
  await segment(page, 'Pulse').click();
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  const message = 'Reset saved for reuse.';
  await expect(page.getByRole('status').getByText(message)).toBeVisible();
  // The message leaves after 4 seconds, and the scan cannot run under a
  // paused clock; so the scan's own results must show it saw the message.
  const results = await expectNoViolations(page, 'the Pulse view with the snack bar');
  const checked = [...results.passes, ...results.incomplete].flatMap((rule) =>
    rule.nodes.map((node) => node.html),
  );
  expect(
    checked.some((html) => html.includes(message)),
    'the scan ran while the message was shown',
  ).toBe(true);
});

test('the Saved tab listing a saved plan has no accessibility violation', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Sprints').click();
  await segment(page, 'Pulse').click();
  await page.getByRole('button', { name: 'Save As Reset' }).click();
  await tab(page, 'Saved').click();
  await expect(page.getByRole('article', { name: 'Evening Reset' })).toBeVisible();
  await expectNoViolations(page, 'the Saved tab with one saved plan');
});
