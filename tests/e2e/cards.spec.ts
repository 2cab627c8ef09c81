import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { segment, shownText, tab } from './support/screens';

/** A card's height, and the free space between its last line of text and its bottom edge. */
async function cardBox(page: Page, card: string, lastLine: string) {
  const group = page.getByRole('group', { name: card });
  // The lines are slotted into the card, so they are found on the page, not in the group.
  const line = shownText(page, lastLine, { exact: true });
  await line.scrollIntoViewIfNeeded();
  const [box, lineBox] = await Promise.all([group.boundingBox(), line.boundingBox()]);
  if (!box || !lineBox) throw new Error(`${card} is not laid out`);
  return { height: box.height, below: box.y + box.height - (lineBox.y + lineBox.height) };
}

test('every detail list keeps the same space below its last line', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Sprints').click();
  await segment(page, 'Pulse').click();
  const nextPulse = await cardBox(
    page,
    'Next pulse',
    'Save this order if it matched the real home flow.',
  );

  await tab(page, 'Guide').click();
  const tips = await cardBox(
    page,
    'Tips & habits',
    'Avoid mixing cleaning chemicals; ventilate when using strong cleaners.',
  );

  expect(nextPulse.below).toBeCloseTo(tips.below, 0);
  expect(nextPulse.height).toBeCloseTo(280, 0);
});
