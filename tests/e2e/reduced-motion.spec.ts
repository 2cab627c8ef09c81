/**
 * Readers who asked for reduced motion: ticking a task starts no animation
 * (no ripple, no check-mark animation, no ring or bar transition), and the
 * values are there at once.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { tab } from './support/screens';

/**
 * What runs now, anywhere in the page: a CSS transition or animation, or a
 * scripted one. A document lists only its own tree's; each shadow root
 * lists its own.
 */
function running(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let at = 0; at < roots.length; at++) {
      for (const element of roots[at]!.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        const target = effect?.target?.localName ?? '?';
        const what =
          animation instanceof CSSTransition
            ? `transition ${animation.transitionProperty}`
            : animation instanceof CSSAnimation
              ? `animation ${animation.animationName}`
              : 'scripted';
        return `${what} on ${target}`;
      });
  });
}

async function tickFirstTask(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, 'Sprints').click();
  await page.getByRole('checkbox', { name: 'Tidy surfaces, Living Room' }).click();
}

test('with reduced motion asked for, ticking a task moves nothing and shows its result at once', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await tickFirstTask(page);
  expect(await running(page)).toEqual([]);
  await expect(page.getByRole('checkbox', { name: 'Tidy surfaces, Living Room' })).toBeChecked();
  await expect(page.getByRole('progressbar', { name: 'Checked tasks' })).toHaveAttribute(
    'aria-valuenow',
    '11',
  );
  expect(await running(page)).toEqual([]);
});

test('without the wish, the same tick animates (the measure above sees motion)', async ({
  page,
}) => {
  await tickFirstTask(page);
  // The ripple's spread (scripted) holds its end state, so it is still there to see.
  await expect.poll(() => running(page)).toContain('scripted on div');
});
