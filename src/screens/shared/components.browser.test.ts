/*
 * Checks the shared screen components by their measured layout and computed styles in a real
 * browser, not by their markup. Each test mounts templates in a shadow root that carries the
 * shared styles, finds the parts by role or text, and compares boxes or colours. Two helpers
 * flatten translucent colours and work out a contrast ratio, so that legibility is tested as a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { html, render } from 'lit';
import { Palette } from '../../planner';
import { iconButton } from '../../ui/controls/icon-button';
import { renderStyled } from '../../../tests/helpers/styled-root';
import {
  CenterMetric,
  DetailLine,
  IconBadge,
  IconText,
  MetricTile,
  SectionCard,
  SectionLabel,
  SmallBadge,
  TopBar,
  sharedStyles,
} from './index';

/** Renders into a root styled as a screen's is. */
function mount(template: unknown, width = 354): ShadowRoot {
  // The styles have to go into the root with the template, because the measurements below depend
  // on them. A test that needs a narrow space passes its own width.
  return renderStyled(template, sharedStyles, width);
}

function box(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

describe('section label', () => {
  it('upper-cases letters and leaves the apostrophe alone', async () => {
    mount(SectionLabel({ text: "Today's Pulse" }));
    // An exact name is also case-sensitive, so the text as it was passed in would not match.
    await expect
      .element(page.getByRole('heading', { name: "TODAY'S PULSE", exact: true }))
      .toBeVisible();
  });
});

describe('top bar', () => {
  it('stacks the overline above the title and never shows the title as a tooltip', async () => {
    mount(
      TopBar({
        title: 'Velmora',
        overline: 'Home Cockpit',
        trailing: iconButton({ icon: 'tune', label: 'Build reset', onClick: () => {} }),
      }),
    );
    const title = page.getByRole('heading', { name: 'Velmora' });
    const overline = page.getByText('Home Cockpit');
    await expect.element(title).toBeVisible();
    expect(box(overline.element()).bottom).toBeLessThanOrEqual(box(title.element()).top);
    // A title attribute on the heading or on an element around it would make the browser show a
    // native tooltip, so the search climbs from the heading through its ancestors.
    expect(title.element().closest('[title]')).toBeNull();
  });

  it('wraps a long title while the trailing control keeps its size and stays centred', async () => {
    // Only the title differs between the two renders, so any change in the button's size must come
    // from the longer text.
    const bar = (title: string) =>
      TopBar({
        title,
        overline: 'Repeat the plans that worked',
        trailing: iconButton({ icon: 'add', label: 'Create reset', onClick: () => {} }),
      });
    const root = mount(bar('Short'));
    const button = page.getByRole('button', { name: 'Create reset' });
    await expect.element(button).toBeVisible();
    const before = box(button.element());

    // Renders into the same root, so the button can be measured before and after under equal
    // conditions.
    render(bar('A very long page title that cannot fit beside the button'), root);
    const title = box(page.getByRole('heading').element());
    const after = box(button.element());
    const lineHeight = parseFloat(getComputedStyle(page.getByRole('heading').element()).lineHeight);
    // Two line heights or more prove that the title really wrapped; without that, the checks on
    // the button would say nothing about long titles.
    expect(title.height).toBeGreaterThanOrEqual(2 * lineHeight);
    expect(title.right).toBeLessThanOrEqual(after.left);
    expect([after.width, after.height]).toEqual([before.width, before.height]);
    const barBox = box(root.firstElementChild!);
    // With zero digits the two centres may differ by less than half a pixel, which leaves room for
    // fractional layout.
    expect(after.top + after.height / 2).toBeCloseTo(barBox.top + barBox.height / 2, 0);
  });
});

describe('icon text', () => {
  it('keeps a long text on one line, cut with an ellipsis', async () => {
    mount(
      IconText({
        icon: 'schedule',
        text: 'A text much longer than the hundred and twenty pixels it is given',
      }),
      120,
    );
    await expect.element(page.getByText(/^A text much longer/)).toBeVisible();
    const text = page.getByText(/^A text much longer/).element() as HTMLElement;
    const style = getComputedStyle(text);
    expect(style.textOverflow).toBe('ellipsis');
    // The ellipsis style alone does not show that anything was cut. Content wider than its box
    // does, and the height check below it rules out a second line.
    expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
    expect(box(text).height).toBeLessThanOrEqual(parseFloat(style.lineHeight));
    expect(box(text.parentElement!).right).toBeLessThanOrEqual(
      box((text.getRootNode() as ShadowRoot).host).right,
    );
  });
});

/** The opaque colour a CSS colour paints over white, as [r, g, b]. */
function paintedOverWhite(color: string): number[] {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const ctx = canvas.getContext('2d')!;
  // White goes down first so that a translucent colour blends with it. For example, rgba(16, 34,
  // 54, 0.12) ends up near (226, 228, 231), and the resulting alpha is always full and can be
  // dropped.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 1, 1);
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 1, 1);
  return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
}

/**
 * The WCAG contrast ratio of two opaque colours, from 1 for equal ones to 21 for black on white:
 * (1 + 0.05) / (0 + 0.05). Sorting the luminances makes the order of the arguments irrelevant.
 */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('small badge', () => {
  // The last case has an alpha byte of 0x80, or 128 of 255. The icon keeps it as 0.5, while the
  // fill replaces it with 0.12 and does not multiply the two.
  it.each([
    {
      name: 'sage',
      color: Palette.sage,
      ink: 'rgb(107, 191, 164)',
      fill: 'rgba(107, 191, 164, 0.12)',
    },
    { name: 'ink', color: Palette.ink, ink: 'rgb(16, 34, 54)', fill: 'rgba(16, 34, 54, 0.12)' },
    {
      name: 'half-transparent coral',
      color: 0x80ff7f72,
      ink: 'rgba(255, 127, 114, 0.5)',
      fill: 'rgba(255, 127, 114, 0.12)',
    },
  ])(
    'fills with $name at 12 percent, draws the icon in it and keeps the word legible',
    async ({ color, ink, fill }) => {
      mount(SmallBadge({ icon: 'equalizer', text: 'Medium', color }));
      await expect.element(page.getByText('Medium')).toBeVisible();
      const text = page.getByText('Medium').element();
      const pill = text.parentElement!;
      const glyph = pill.querySelector('svg')!;
      expect(getComputedStyle(pill).backgroundColor).toBe(fill);
      expect(getComputedStyle(glyph).color).toBe(ink);
      expect(getComputedStyle(text).fontWeight).toBe('800');
      // Both colours are flattened over white before they are compared, since a contrast ratio has
      // no meaning for translucent ones. The limit of 4.5 is the WCAG AA minimum for text of
      // normal size.
      const word = paintedOverWhite(getComputedStyle(text).color);
      expect(contrast(word, paintedOverWhite(fill))).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('stacking', () => {
  it('puts 14 between section cards and 12 between detail lines without caller gaps', async () => {
    mount(
      html`<div>
        ${SectionCard({
          title: 'Supply tray',
          icon: 'inventory_2_outlined',
          child: [
            DetailLine({ icon: 'schedule', text: 'First line' }),
            DetailLine({ icon: 'schedule', text: 'Second line' }),
          ],
        })}
        ${SectionCard({ title: 'Templates', icon: 'auto_awesome_motion', child: 'Body' })}
      </div>`,
    );
    const first = page.getByRole('group', { name: 'Supply tray' });
    const second = page.getByRole('group', { name: 'Templates' });
    await expect.element(second).toBeVisible();
    // One digit of precision allows a deviation of less than 0.05 pixels, so a gap of 13 or 15
    // fails.
    expect(box(second.element()).top - box(first.element()).bottom).toBeCloseTo(14, 1);

    // The text sits in an element inside its line, so the parent is the box whose spacing counts.
    const [line1, line2] = ['First line', 'Second line'].map(
      (text) => page.getByText(text, { exact: true }).element().parentElement!,
    );
    expect(box(line2!).top - box(line1!).bottom).toBeCloseTo(12, 1);
  });

  // Vertical margins collapse between blocks but add up between flex items. A card with margins on
  // both sides could pass the test above and still stand too far apart here.
  it('stacks the same way inside a flex column', async () => {
    const root = mount(
      html`<div>
        ${SectionCard({ title: 'One', icon: 'route', child: 'A' })}
        ${SectionCard({ title: 'Two', icon: 'route', child: 'B' })}
      </div>`,
    );
    const column = root.firstElementChild as HTMLElement;
    column.style.display = 'flex';
    column.style.flexDirection = 'column';
    const one = page.getByRole('group', { name: 'One' });
    const two = page.getByRole('group', { name: 'Two' });
    await expect.element(two).toBeVisible();
    expect(box(two.element()).top - box(one.element()).bottom).toBeCloseTo(14, 1);
  });
});

describe('metrics', () => {
  it('show the figure over its caption, centred', async () => {
    mount(
      html`${MetricTile({ label: 'Zones', value: '0/3', icon: 'grid_view' })}
      ${CenterMetric({ value: '45', label: 'Min Planned' })}`,
    );
    for (const [value, label] of [
      ['0/3', 'Zones'],
      ['45', 'Min Planned'],
    ] as const) {
      await expect.element(page.getByText(label, { exact: true })).toBeVisible();
      const v = box(page.getByText(value, { exact: true }).element());
      const l = box(page.getByText(label, { exact: true }).element());
      // The half pixel absorbs fractional line positions. The next check compares the horizontal
      // centres, which must agree although the two texts differ in width.
      expect(v.bottom).toBeLessThanOrEqual(l.top + 0.5);
      expect(v.left + v.width / 2).toBeCloseTo(l.left + l.width / 2, 0);
    }
  });
});

describe('icon badge', () => {
  // In the last case 0x80102236 splits into alpha 0x80 and the channels 16, 34 and 54. The
  // background takes 0.16 as it stands, not 0.16 times 0.5, while the foreground keeps the
  // colour's own half transparency.
  it.each([
    ['sage at 0.16', Palette.sage, 0.16, 'rgba(107, 191, 164, 0.16)', 'rgb(107, 191, 164)'],
    ['coral at 0.18', Palette.coral, 0.18, 'rgba(255, 127, 114, 0.18)', 'rgb(255, 127, 114)'],
    [
      'a half-transparent colour',
      0x80102236,
      0.16,
      'rgba(16, 34, 54, 0.16)',
      'rgba(16, 34, 54, 0.5)',
    ],
  ])('tints %s: the opacity replaces the alpha', async (_name, color, opacity, fill, ink) => {
    const root = mount(IconBadge({ icon: 'bolt', color, opacity }));
    const badge = root.firstElementChild!;
    const style = getComputedStyle(badge);
    expect(style.backgroundColor).toBe(fill);
    expect(style.color).toBe(ink);
    expect(box(badge).width).toBe(40);
  });
});
