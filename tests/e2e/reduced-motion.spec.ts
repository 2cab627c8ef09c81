/**
 * Readers who asked for reduced motion: ticking a task starts no animation
 * (no ripple, no check-mark animation, no ring or bar transition), and the
 * values are there at once.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { tab } from './support/screens';

/**
 * What started since the last call and still runs, anywhere in the page: a
 * CSS transition or animation, or a scripted one. A document lists only its
 * own tree's; each shadow root lists its own.
 */
function started(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const win = window as unknown as { seen?: Set<Animation> };
    const seen = (win.seen ??= new Set());
    const roots: (Document | ShadowRoot)[] = [document];
    for (let at = 0; at < roots.length; at++) {
      for (const element of roots[at]!.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    const fresh = roots.flatMap((root) => root.getAnimations()).filter((one) => !seen.has(one));
    for (const animation of fresh) seen.add(animation);
    return fresh.map((animation) => {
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

/**
 * Slows every animation of the page a hundredfold, so that a short
 * transition is still running when the page is asked for its animations,
 * however slow the machine.
 */
async function slowAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
}

const task = (page: Page) => page.getByRole('checkbox', { name: 'Tidy surfaces, Living Room' });

for (const when of ['before the app opens', 'while it is open'] as const) {
  test(`with reduced motion asked for ${when}, ticking a task moves nothing and shows its result at once`, async ({
    page,
  }) => {
    if (when === 'before the app opens') await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await slowAnimations(page);
    await tab(page, 'Sprints').click();
    if (when === 'while it is open') await page.emulateMedia({ reducedMotion: 'reduce' });
    await started(page);
    await task(page).click();
    expect(await started(page)).toEqual([]);
    await expect(task(page)).toBeChecked();
    await expect(page.getByRole('progressbar', { name: 'Checked tasks' })).toHaveAttribute(
      'aria-valuenow',
      '11',
    );
    expect(await started(page)).toEqual([]);
  });
}

test('without the wish, the same tick animates (the measure above sees motion)', async ({
  page,
}) => {
  await page.goto('/');
  await slowAnimations(page);
  await tab(page, 'Sprints').click();
  await started(page);
  await task(page).click();
  // The ring's sweep, slowed down, is still running when the page is asked.
  expect(await started(page)).toContain('transition stroke-dashoffset on circle');
});
