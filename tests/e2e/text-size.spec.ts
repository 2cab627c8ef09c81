/**
 * Every text outside the pictures follows the reader's text size: at twice
 * the browser's default size every text is twice as large. And on every
 * phone from the narrowest to the widest, at every text size, each screen
 * fits its window: nothing past its edges, each text whole (not cut off by
 * a box that clips it, no word split over two lines, a ring's text inside
 * its ring) and apart from the others, the slider long enough to drag and
 * the navigation bar whole.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SCREENS } from './support/screens';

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
function layoutOfTexts(): Layout {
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
      if (outX || outY) {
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

interface Fit {
  /** Elements whose box reaches past the left or right edge of the window. */
  readonly offEdge: string[];
  /** Boxes that scroll sideways. */
  readonly scrollsSideways: string[];
  /** Words whose letters lie on two lines. */
  readonly splitWords: string[];
  /** Ring texts that reach past the inner edge of their ring's stroke. */
  readonly outOfRing: string[];
  /** Texts wider than the box that lays them out, so over whatever is beside it. */
  readonly spills: string[];
}

/** Runs in the page: how the shown screen fits its window. */
function fitOfScreen(): Fit {
  const elements: Element[] = [];
  const texts: Text[] = [];
  const walk = (scope: Document | ShadowRoot | Element): void => {
    for (const node of scope.childNodes) {
      if (node instanceof Text) {
        if (node.data.trim() !== '') texts.push(node);
      } else if (node instanceof Element) {
        if (node.localName === 'style' || node.localName === 'script') continue;
        elements.push(node);
        if (node.shadowRoot) walk(node.shadowRoot);
        walk(node);
      }
    }
  };
  walk(document.body);
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const name = (el: Element) =>
    `<${el.localName}> "${(el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)}"`;
  const holder = (node: Node): Element | null =>
    node.parentElement ?? (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);

  const offEdge: string[] = [];
  const scrollsSideways: string[] = [];
  for (const el of elements) {
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    // Text for screen readers only sits in a one-pixel box at the edge.
    if (box.width <= 1 && box.height <= 1) continue;
    if (box.left < -0.5 || box.right > innerWidth + 0.5)
      offEdge.push(`${name(el)} from ${Math.round(box.left)} to ${Math.round(box.right)}`);
    if (/auto|scroll/.test(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth)
      scrollsSideways.push(`${name(el)} ${el.scrollWidth} in ${el.clientWidth}`);
  }
  const root = document.scrollingElement!;
  if (root.scrollWidth > innerWidth) scrollsSideways.push(`the page, ${root.scrollWidth} wide`);

  // A line may end at a space, after a hyphen or a slash, or where the
  // browser hyphenates a word it knows in the text's language.
  const splitWords: string[] = [];
  const range = document.createRange();
  for (const node of texts) {
    const element = holder(node);
    if (!element || !shown(element)) continue;
    const style = getComputedStyle(element);
    const hyphenates = style.hyphens === 'auto' && element.closest('[lang]') !== null;
    let before: { char: string; bottom: number; top: number } | undefined;
    for (let i = 0; i < node.data.length; i += 1) {
      const char = node.data[i]!;
      if (/\s/.test(char)) {
        before = undefined;
        continue;
      }
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = [...range.getClientRects()].find((r) => r.width > 0);
      if (!rect) continue;
      if (before && rect.top >= before.bottom - 1 && !/[-/]/.test(before.char) && !hyphenates) {
        const word = /\S*$/.exec(node.data.slice(0, i))![0] + /^\S*/.exec(node.data.slice(i))![0];
        splitWords.push(`"${word}"`);
      }
      before = { char, top: rect.top, bottom: rect.bottom };
    }
  }

  // The box that sets a text's lines: its nearest ancestor that is not inline.
  const spills: string[] = [];
  for (const node of texts) {
    let box = holder(node);
    if (!box || !shown(box)) continue;
    while (
      box &&
      getComputedStyle(box).display.startsWith('inline') &&
      !/inline-(flex|grid|block)/.test(getComputedStyle(box).display)
    )
      box = holder(box);
    if (!box) continue;
    const outer = box.getBoundingClientRect();
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) {
      if (line.left < outer.left - 1 || line.right > outer.right + 1) {
        spills.push(`"${node.data.trim()}" out of its <${box.localName}>`);
        break;
      }
    }
  }

  const outOfRing: string[] = [];
  for (const ring of elements) {
    if (ring.localName !== 'vm-progress-ring' || !shown(ring)) continue;
    const circle = ring.shadowRoot?.querySelector('circle');
    const picture = circle?.ownerSVGElement;
    if (!circle || !picture) continue;
    const frame = picture.getBoundingClientRect();
    const scale = frame.width / picture.viewBox.baseVal.width;
    const inner =
      (circle.r.baseVal.value - Number(circle.getAttribute('stroke-width')) / 2) * scale;
    const cx = frame.left + frame.width / 2;
    const cy = frame.top + frame.height / 2;
    for (const node of texts) {
      const element = holder(node);
      if (!element || !ring.contains(element) || !shown(element)) continue;
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const corners = [
          [line.left, line.top],
          [line.right, line.top],
          [line.left, line.bottom],
          [line.right, line.bottom],
        ];
        const far = Math.max(...corners.map(([x, y]) => Math.hypot(x! - cx, y! - cy)));
        if (far > inner + 0.5)
          outOfRing.push(
            `"${node.data.trim()}" ${Math.round(far)} from the centre of a ring of ${Math.round(inner)}`,
          );
      }
    }
  }

  return { offEdge, scrollsSideways, splitWords, outOfRing, spills };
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
    const normal = await page.evaluate(layoutOfTexts);
    expect(normal.clipped).toEqual([]);
    expect(normal.overlaps).toEqual([]);

    await setTextSize(page, 32);
    const large = await page.evaluate(layoutOfTexts);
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

/** The phones' widths, from the smallest in use to the widest the frame fills. */
const WIDTHS = [320, 360, 390, 430];
/** The reader's text size, as a share of the default and as the root's pixels. */
const TEXT_SIZES = [
  { percent: 100, px: 16 },
  { percent: 150, px: 24 },
  { percent: 200, px: 32 },
];
/** The shortest track a value can still be set on by dragging. */
const MIN_SLIDER_TRACK = 120;
/** The track's ends lie this far inside the slider's box. */
const TRACK_INSET = 22;

type Box = { x: number; y: number; width: number; height: number };
const meet = (a: Box, b: Box): boolean =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** What keeps the navigation bar from being used: a tab or its label off screen, or things over each other. */
async function barProblems(page: Page, width: number): Promise<string[]> {
  const problems: string[] = [];
  const nav = page.getByRole('navigation');
  const boxes: { name: string; box: Box }[] = [];
  const fab = await nav.getByRole('button', { name: 'Build reset' }).boundingBox();
  if (fab) boxes.push({ name: 'Build reset', box: fab });
  else problems.push('"Build reset" is not shown');
  for (const name of ['Cockpit', 'Sprints', 'Saved', 'Guide']) {
    const tab = nav.getByRole('tab', { name });
    const [box, label] = await Promise.all([
      tab.boundingBox(),
      tab.getByText(name, { exact: true }).boundingBox(),
    ]);
    if (!box || !label) {
      problems.push(`the ${name} tab is not shown`);
      continue;
    }
    if (label.x < box.x - 0.5 || label.x + label.width > box.x + box.width + 0.5)
      problems.push(`"${name}" is wider than its tab`);
    boxes.push({ name, box }, { name: `"${name}"`, box: label });
  }
  const height = page.viewportSize()!.height;
  for (const { name, box } of boxes)
    if (box.x < -0.5 || box.x + box.width > width + 0.5 || box.y + box.height > height + 0.5)
      problems.push(`${name} is off screen`);
  for (let i = 0; i < boxes.length; i += 1)
    for (let j = i + 1; j < boxes.length; j += 1) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      // A label lies inside its own tab.
      if (a.name.replace(/"/g, '') === b.name.replace(/"/g, '')) continue;
      if (meet(a.box, b.box)) problems.push(`${a.name} and ${b.name} overlap`);
    }
  return problems;
}

for (const width of WIDTHS) {
  for (const size of TEXT_SIZES) {
    test(`${width} px wide at ${size.percent}% text: every screen fits, whole and apart`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      await setTextSize(page, size.px);
      await page.evaluate(() => document.fonts.ready);
      const problems: string[] = [];
      for (const screen of SCREENS) {
        await page.getByRole('tab', { name: 'Cockpit' }).click();
        await screen.open(page);
        await expect(page.getByRole('heading', { name: screen.heading }).first()).toBeVisible();
        const [texts, fit] = await Promise.all([
          page.evaluate(layoutOfTexts),
          page.evaluate(fitOfScreen),
        ]);
        const seen = [
          ...texts.clipped.map((text) => `clipped: ${text}`),
          ...texts.overlaps.map((pair) => `overlapping: ${pair}`),
          ...fit.offEdge.map((element) => `off screen: ${element}`),
          ...fit.scrollsSideways.map((element) => `scrolls sideways: ${element}`),
          ...fit.splitWords.map((word) => `split across lines: ${word}`),
          ...fit.outOfRing.map((text) => `out of its ring: ${text}`),
          ...fit.spills.map((text) => `spilling: ${text}`),
          ...(await barProblems(page, width)),
        ];
        for (const slider of await page.getByRole('slider').filter({ visible: true }).all()) {
          const box = await slider.boundingBox();
          const track = (box?.width ?? 0) - 2 * TRACK_INSET;
          if (track < MIN_SLIDER_TRACK) seen.push(`a slider's track is ${Math.round(track)} px`);
        }
        problems.push(...seen.map((problem) => `${screen.name}: ${problem}`));
      }
      expect(problems).toEqual([]);
    });
  }
}
