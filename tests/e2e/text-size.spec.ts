/**
 * Every text outside the pictures follows the reader's text size: at twice
 * the browser's default size every text is twice as large, and each screen
 * still shows each text whole (not cut off by a box that clips it) and
 * apart from the others. The single-line facts of the Cockpit's pulse card
 * are the one place where a text may end in an ellipsis.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SCREENS } from './support/screens';

/** The one-line facts (`IconText`) that are cut with an ellipsis by design. */
const MAY_ELLIPSIZE = ['45 min', '3 Zones', '96% Fit'];

interface TextBox {
  readonly text: string;
  readonly fontSize: number;
}

interface Layout {
  readonly texts: TextBox[];
  /** Texts cut off by a box that clips them, with that box's tag. */
  readonly clipped: string[];
  /** Pairs of texts whose line boxes overlap. */
  readonly overlaps: string[];
}

/** Runs in the page: every visible text of the frame and how it is laid out. */
function layoutOfTexts(mayEllipsize: string[]): Layout {
  const texts: { node: Text; element: Element }[] = [];
  const walk = (scope: Document | ShadowRoot | Element): void => {
    for (const node of scope.childNodes) {
      if (node instanceof Text) {
        if (node.data.trim() !== '' && scope instanceof Element)
          texts.push({ node, element: scope });
      } else if (node instanceof Element) {
        if (node.localName === 'style' || node.localName === 'script') continue;
        if (node.shadowRoot) walk(node.shadowRoot);
        walk(node);
      }
    }
  };
  walk(document.body);
  // A text in a shadow root's top level has the host as its element.
  const parentOf = (el: Element): Element | null =>
    el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  const shown = texts.filter(({ element }) =>
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
  );

  const clipped: string[] = [];
  const fragments: { node: Text; text: string; group: Element | null; rect: DOMRect }[] = [];
  for (const { node, element } of shown) {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const text = node.data.replace(/\s+/g, ' ').trim();
    const box = range.getBoundingClientRect();
    let group: Element | null = null;
    for (let at: Element | null = element; at; at = parentOf(at)) {
      const style = getComputedStyle(at);
      const scrolls = /auto|scroll/.test(style.overflowY);
      if (scrolls && group === null) group = at;
      const clipsX = style.overflowX !== 'visible' || /paint|content|strict/.test(style.contain);
      const clipsY =
        (style.overflowY !== 'visible' && !scrolls) || /paint|content|strict/.test(style.contain);
      if (!clipsX && !clipsY) continue;
      const outer = at.getBoundingClientRect();
      const left = outer.left + at.clientLeft;
      const top = outer.top + at.clientTop;
      const outX = clipsX && (box.left < left - 1 || box.right > left + at.clientWidth + 1);
      const outY = clipsY && (box.top < top - 1 || box.bottom > top + at.clientHeight + 1);
      const ellipsis =
        at === element &&
        getComputedStyle(element).textOverflow === 'ellipsis' &&
        mayEllipsize.includes(text);
      if ((outX || outY) && !ellipsis) {
        clipped.push(`"${text}" by <${at.localName}>`);
        break;
      }
    }
    for (const rect of rects) fragments.push({ node, text, group, rect });
  }

  const overlaps: string[] = [];
  for (let i = 0; i < fragments.length; i += 1) {
    for (let j = i + 1; j < fragments.length; j += 1) {
      const a = fragments[i]!;
      const b = fragments[j]!;
      // Lines of one text, or texts in different scrolling layers, may meet.
      if (a.node === b.node || a.group !== b.group) continue;
      const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (x > 1 && y > 1) overlaps.push(`"${a.text}" and "${b.text}"`);
    }
  }
  return {
    texts: shown.map(({ node, element }) => ({
      text: node.data.replace(/\s+/g, ' ').trim(),
      fontSize: parseFloat(getComputedStyle(element).fontSize),
    })),
    clipped,
    overlaps: [...new Set(overlaps)],
  };
}

/** Sets the browser's default text size, as a reader's setting would. */
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe(`${px}px`);
  // Let text wrap and cards grow before measuring.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

for (const screen of SCREENS) {
  test(`${screen.name}: at twice the text size every text grows and stays whole and apart`, async ({
    page,
  }) => {
    await page.goto('/');
    await screen.open(page);
    await expect(page.getByRole('heading', { name: screen.heading }).first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const normal = await page.evaluate(layoutOfTexts, MAY_ELLIPSIZE);
    expect(normal.clipped).toEqual([]);
    expect(normal.overlaps).toEqual([]);

    await setTextSize(page, 32);
    const large = await page.evaluate(layoutOfTexts, MAY_ELLIPSIZE);
    expect(large.clipped).toEqual([]);
    expect(large.overlaps).toEqual([]);
    // The same texts, each at twice its size.
    expect(large.texts.map((t) => t.text)).toEqual(normal.texts.map((t) => t.text));
    const notDoubled = large.texts.filter(
      (t, i) => Math.abs(t.fontSize - 2 * normal.texts[i]!.fontSize) > 0.5,
    );
    expect(notDoubled.map((t) => `"${t.text}" at ${t.fontSize}px`)).toEqual([]);
  });
}
