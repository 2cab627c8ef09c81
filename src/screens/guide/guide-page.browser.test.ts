/*
 * Browser tests for the Guide page, which is fixed content, so they check order, line breaks,
 * geometry and the two buttons instead of data. A setup helper renders the page at a chosen width
 * and returns the spy that stands for the builder action. Measurements are synchronous, so each
 * test that measures first waits until some part of the page is visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { html, render } from 'lit';
import type { CanvasHost } from '../../ui/canvas-host';
import { GuideSinkPainter } from '../../paint/guide-sink-painter';
import './guide-page';
import type { GuideActions } from './guide-page';

/**
 * Returns before Lit has rendered the page, so callers have to wait for an element before they
 * measure. The width applies to the surrounding box and not to the viewport, which is what the
 * page's media query looks at.
 */
function setup(width = 390) {
  const onAdjust = vi.fn<() => void>();
  const root = document.createElement('div');
  root.style.width = `${width}px`;
  document.body.append(root);
  const actions: GuideActions = { openBuilder: onAdjust };
  render(html`<vm-guide-page .actions=${actions}></vm-guide-page>`, root);
  return { onAdjust };
}

/**
 * Reads the position at once and without retrying, so the element must already be on the page.
 */
const box = (locator: Locator) => locator.element().getBoundingClientRect();
describe('guide page', () => {
  it('shows the header, the hero, the flow, the tips and the adjust panel in order', async () => {
    setup();
    const header = page.getByRole('heading', { name: 'Guide', exact: true });
    const hero = page.getByRole('heading', { name: /^Reset Guide/ });
    const flow = page.getByRole('group', { name: 'The reset flow' });
    const tips = page.getByRole('group', { name: 'Tips & habits' });
    // The whitespace pattern bridges the line break between the two sentences of the panel text.
    const panel = page.getByText(/^Make it yours\s+Adjust zones, time, and blocks\.$/);
    await expect.element(panel).toBeVisible();
    await expect
      .element(page.getByText('Simple steps. Better flow.', { exact: true }))
      .toBeVisible();
    const tops = [header, hero, flow, tips, panel].map((part) => box(part).top);
    // Compares the positions with a sorted copy, so a failure prints both orders. The numeric
    // comparator is needed because the default sort compares numbers as text and would put 1000
    // before 200.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));

    // Three lines in the hero heading, two in the panel text.
    const heroLines = hero.element() as HTMLElement;
    // innerText follows the rendered layout, so it shows the breaks a reader sees. A line that
    // wrapped by itself would not add an entry.
    expect(heroLines.innerText.split('\n')).toEqual([
      'Reset Guide',
      'Simple steps.',
      'Better flow.',
    ]);
    expect((panel.element() as HTMLElement).innerText.split('\n')).toEqual([
      'Make it yours',
      'Adjust zones, time, and blocks.',
    ]);

    // Looks the tips up in their intended order and keeps each top edge, so the check below fails
    // if two of them change places.
    const tipTexts = [
      'Start with trash, dishes, and surfaces before detail work.',
      'Use a supply caddy so you do not lose minutes hunting tools.',
      'End with a quick walkthrough instead of reopening every zone.',
      'Avoid mixing cleaning chemicals; ventilate when using strong cleaners.',
    ].map((text) => box(page.getByText(text, { exact: true })).top);
    expect(tipTexts).toEqual([...tipTexts].sort((a, b) => a - b));

    // The header's more icon is decoration: the only controls are the two adjust buttons.
    expect(page.getByRole('button').elements()).toHaveLength(2);
  });

  it.each([
    { control: 'the hero button', name: 'Make it yours' },
    { control: 'the panel button', name: 'Adjust reset' },
  ])('calls onAdjust from $control', async ({ name }) => {
    const { onAdjust } = setup();
    // The click retries until the button exists, so no separate wait is needed after the setup.
    await userEvent.click(page.getByRole('button', { name }));
    expect(onAdjust).toHaveBeenCalledTimes(1);
  });

  it('fills the hero’s 134-pixel inner area with the decorative sink', async () => {
    // Spies on the prototype before the page is rendered, because the painter instance is created
    // during the render and cannot be reached beforehand. The original method still runs.
    const paint = vi.spyOn(GuideSinkPainter.prototype, 'paint');
    setup();
    const button = page.getByRole('button', { name: 'Make it yours' });
    await expect.element(button).toBeVisible();
    // The heading sits in the inner area, which sits in the panel.
    const inner = page.getByRole('heading', { name: /^Reset Guide/ }).element().parentElement!;
    const hero = inner.parentElement!;
    const sink = inner.querySelector('vm-canvas') as CanvasHost;
    const heroBox = hero.getBoundingClientRect();
    const sinkBox = sink.getBoundingClientRect();
    // 170 is the 134 of the inner area plus 18 of padding above and below.
    expect(heroBox.height).toBe(170);
    expect([sinkBox.left - heroBox.left, sinkBox.top - heroBox.top]).toEqual([18, 18]);
    // The padding also takes 2 * 18 = 36 from the width, so the picture fills the inner area
    // exactly.
    expect([sinkBox.width, sinkBox.height]).toEqual([heroBox.width - 36, 134]);
    // A decorative picture must not appear as an image to assistive technology, so no element may
    // have that role.
    expect(page.getByRole('img').query()).toBeNull();
    // Painting may come after the element is laid out, so the check is repeated until the call has
    // happened.
    await vi.waitFor(() => expect(paint).toHaveBeenCalled());

    // The button sits in the inner area's bottom right corner, over the picture.
    const buttonBox = button.element().getBoundingClientRect();
    expect(buttonBox.right).toBeCloseTo(sinkBox.right, 0);
    expect(buttonBox.bottom).toBeCloseTo(sinkBox.bottom, 0);
  });

  it.each([{ width: 390 }, { width: 320 }])(
    'shares the flow row equally among the three steps at $width wide',
    async ({ width }) => {
      setup(width);
      // The exact match matters: "Reset" alone would also find the hero heading and the flow
      // card's title.
      const titles = ['Plan', 'Pulse', 'Reset'].map((title) =>
        page.getByText(title, { exact: true }),
      );
      // The steps come from one render, so once the last title is visible the others can be
      // measured too.
      await expect.element(titles[2]!).toBeVisible();
      const steps = titles.map((title) => title.element().parentElement!.getBoundingClientRect());
      // Precision 1 allows less than 0.05 of a pixel between the columns.
      expect(steps[1]!.width).toBeCloseTo(steps[0]!.width, 1);
      expect(steps[2]!.width).toBeCloseTo(steps[0]!.width, 1);
      // Strictly less, because the chevron's column lies between two neighbouring steps.
      expect(steps[0]!.right).toBeLessThan(steps[1]!.left);
      expect(steps[1]!.right).toBeLessThan(steps[2]!.left);
      for (const [title, caption] of [
        ['Plan', 'Set time'],
        ['Pulse', 'Do the work'],
        ['Reset', 'Enjoy'],
      ] as const) {
        const t = box(page.getByText(title, { exact: true }));
        const c = box(page.getByText(caption, { exact: true }));
        // Half a pixel of slack absorbs fractional line positions where the caption directly
        // follows the title.
        expect(t.bottom).toBeLessThanOrEqual(c.top + 0.5);
        // Compares the centres, since title and caption differ in width but share one axis.
        expect(t.left + t.width / 2).toBeCloseTo(c.left + c.width / 2, 0);
      }
    },
  );
});
