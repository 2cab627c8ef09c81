/**
 * A screen shown again starts at its top, as if built afresh, though it was
 * kept built while away: whether the tab or the Sprints view was left.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { segment, tab } from './support/screens';

/** How far the page holding `heading` is scrolled: the page is its shadow root's host. */
const scrolledBy = (heading: Locator) =>
  heading.evaluate((element) => ((element.getRootNode() as ShadowRoot).host as Element).scrollTop);

async function scrollDown(page: Page, heading: Locator): Promise<void> {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => scrolledBy(heading)).toBeGreaterThan(200);
}

const cases: readonly {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly heading: string;
  readonly away: (page: Page) => Promise<void>;
  readonly back: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the Cockpit, after the Guide',
    open: async () => undefined,
    heading: 'Velmora',
    away: (page) => tab(page, 'Guide').click(),
    back: (page) => tab(page, 'Cockpit').click(),
  },
  {
    name: 'the Sprint view, after the Blocks view',
    open: (page) => tab(page, 'Sprints').click(),
    heading: 'Evening Reset',
    away: (page) => segment(page, 'Blocks').click(),
    back: (page) => segment(page, 'Sprint').click(),
  },
  {
    name: 'the Sprint view, after the Cockpit tab',
    open: (page) => tab(page, 'Sprints').click(),
    heading: 'Evening Reset',
    away: (page) => tab(page, 'Cockpit').click(),
    back: (page) => tab(page, 'Sprints').click(),
  },
];

for (const { name, open, heading, away, back } of cases) {
  test(`${name} shows again from its top`, async ({ page }) => {
    await page.goto('/');
    await open(page);
    const title = page.getByRole('heading', { name: heading, exact: true, level: 1 });
    await expect(title).toBeVisible();
    await scrollDown(page, title);
    await away(page);
    await expect(title).toBeHidden();
    await back(page);
    await expect(title).toBeInViewport();
    expect(await scrolledBy(title)).toBe(0);
  });
}
