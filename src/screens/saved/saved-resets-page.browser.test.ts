/*
 * Runs the Saved tab's page element in a real browser and checks what a user meets: order on the
 * page, card text, sketch colours, button names and the callbacks behind them. Each test mounts
 * the page through one setup function with spies for its actions, then finds cards by role and
 * title. The later suites replace the plan list or scroll the page, to check that cards arrive in
 * batches and that removed ones leave nothing in the DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { html, render } from 'lit';
import { Palette, type KestroPlan } from '../../planner';
import type { CanvasHost } from '../../ui/canvas-host';
import { makePlan } from '../../../tests/helpers/planner-fixtures';
import './saved-resets-page';
import { SAVED_PAGE_SIZE, type SavedActions, type SavedResetsPage } from './saved-resets-page';

/**
 * Mounts the page with the given plans and returns the element with its three spies. The default
 * is an empty list, which brings up the empty panel; templates appear either way.
 */
function setup(savedPlans: readonly KestroPlan[] = [], { scrolls = false } = {}) {
  const onReuse = vi.fn<(plan: KestroPlan) => void>();
  const onRemove = vi.fn<(plan: KestroPlan) => void>();
  const onCreate = vi.fn<() => void>();
  const root = document.createElement('div');
  // As in the shell: a fixed height, within which the page scrolls.
  if (scrolls) root.style.height = '600px';
  document.body.append(root);
  const actions: SavedActions = {
    reusePlan: onReuse,
    removeSaved: onRemove,
    openBuilder: onCreate,
  };
  // Both properties go in with the same render. The page takes its callbacks out of actions while
  // rendering, so its first update, which Lit runs in a later microtask, must already find them
  // set.
  render(
    html`<vm-saved-resets-page
      .savedPlans=${savedPlans}
      .actions=${actions}
    ></vm-saved-resets-page>`,
    root,
  );
  const screen = root.querySelector('vm-saved-resets-page') as SavedResetsPage;
  return { screen, onReuse, onRemove, onCreate };
}

/**
 * An article is named by the aria-label holding its plan's title. Without the exact option a name
 * also matches as a substring, so titles that contain one another need their own exact query.
 */
const card = (title: string) => page.getByRole('article', { name: title });
const templates = () => page.getByRole('group', { name: 'Templates' });

function sketchOf(article: Locator): CanvasHost {
  return article.element().querySelector('vm-canvas') as CanvasHost;
}

/** The card's visible text on one line. */
function lines(article: Locator): string {
  // Line breaks and indentation from the template collapse to single spaces, so a card's whole
  // text can be compared with one string and an extra line would show up as a difference.
  return article.element().textContent!.replace(/\s+/g, ' ').trim();
}

function top(locator: Locator): number {
  return locator.element().getBoundingClientRect().top;
}

/** The colour at a point of a sketch, in CSS pixels of the sketch. */
function pixel(sketch: CanvasHost, x: number, y: number): number[] {
  const canvas = sketch.shadowRoot!.querySelector('canvas')!;
  // Canvas pixels per CSS pixel. On a 44-pixel sketch backed by an 88-pixel canvas the ratio is 2,
  // so the point x = 12 is read at canvas column 24.
  const ratio = canvas.width / sketch.getBoundingClientRect().width;
  const data = canvas.getContext('2d')!.getImageData(x * ratio, y * ratio, 1, 1).data;
  return [...data];
}

/**
 * Expects a tile painted at an alpha of about 107 out of 255, roughly 42 percent. Only the RGB
 * bytes of argb are compared; its own alpha byte is ignored. Canvas stores premultiplied colour,
 * so reading it back at this alpha can shift a channel by a step or so, hence the allowance of 3.
 */
function expectTile(actual: number[], argb: number): void {
  const [r, g, b, a] = actual;
  expect(a).toBeGreaterThanOrEqual(106);
  expect(a).toBeLessThanOrEqual(108);
  const want = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
  [r, g, b].forEach((channel, i) => expect(Math.abs(channel! - want[i]!)).toBeLessThanOrEqual(3));
}

describe('saved resets page with nothing saved', () => {
  it('shows the header, the empty panel, then the three templates', async () => {
    const { onCreate } = setup();
    const heading = page.getByRole('heading', { name: 'Saved Resets' });
    const empty = page.getByRole('heading', { name: 'No saved reset yet' });
    await expect.element(heading).toBeVisible();
    await expect.element(page.getByText('Repeat the plans that worked')).toBeVisible();
    await expect.element(empty).toBeVisible();
    await expect
      .element(page.getByText('Run a pulse and save it when the room order feels right.'))
      .toBeVisible();
    await expect.element(templates()).toBeVisible();
    expect(top(heading)).toBeLessThan(top(empty));
    expect(top(empty)).toBeLessThan(top(templates()));

    // The template cards sit inside the Templates card, in the planner's order.
    const group = templates().element().getBoundingClientRect();
    const tops = ['Quick Reset', 'Bathroom Reset', 'Kitchen Refresh'].map((title) => {
      const box = card(title).element().getBoundingClientRect();
      expect(box.top).toBeGreaterThan(group.top);
      expect(box.bottom).toBeLessThan(group.bottom);
      return box.top;
    });
    // Sorting a copy leaves the measured order intact. The two arrays agree only if the cards
    // already run downwards in the order of the titles above.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(page.getByRole('article').elements()).toHaveLength(3);

    // The panel's button and the plus in the header lead to the same callback, so one click on
    // each must add up to two calls.
    await userEvent.click(page.getByRole('button', { name: 'Build first reset' }));
    await userEvent.click(page.getByRole('button', { name: 'Create reset' }));
    expect(onCreate).toHaveBeenCalledTimes(2);
  });

  it.each([
    { title: 'Quick Reset', size: '20 min | 2 Zones', tiles: [Palette.sage, Palette.coral] },
    { title: 'Bathroom Reset', size: '15 min | 1 Zones', tiles: [Palette.sage, Palette.sage] },
    { title: 'Kitchen Refresh', size: '30 min | 2 Zones', tiles: [Palette.sage, Palette.coral] },
  ])('shows $title over $size with a 44-pixel sketch', async ({ title, size, tiles }) => {
    setup();
    const template = card(title);
    await expect.element(template.getByText(size, { exact: true })).toBeVisible();
    // Two lines only: no next-pulse line on a template card.
    expect(lines(template)).toBe(`${title} ${size}`);

    const sketch = sketchOf(template);
    const box = sketch.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([44, 44]);
    // Decorative: the size line states the zone count.
    expect(sketch.shadowRoot!.querySelector('canvas')!.getAttribute('aria-hidden')).toBe('true');
    const [left, right] = tiles;
    // Drawn just after the frame that first lays the sketch out.
    await vi.waitFor(() => {
      // The four points lie one in each quarter of the 44-pixel square, whose centre is at 22.
      // Reading two heights per column checks that left and right each keep their colour from top
      // to bottom.
      for (const y of [12, 32]) {
        expectTile(pixel(sketch, 12, y), left!);
        expectTile(pixel(sketch, 32, y), right!);
      }
    });
  });
});

describe('saved resets page with saved plans', () => {
  const newer = makePlan().copyWith({ title: 'Weekday Reset' });
  const older = makePlan({ rooms: ['Bedroom', 'Office'], minutes: 25 }).copyWith({
    title: 'Morning Reset',
  });

  it('lists the saved plans newest first with their next-pulse line, above the templates', async () => {
    // The page draws saved plans in the order it receives them and does no sorting, so the array
    // itself has to be newest first.
    setup([newer, older]);
    const cards = [card(newer.title), card(older.title)];
    await expect.element(cards[1]!).toBeVisible();
    expect(top(cards[0]!)).toBeLessThan(top(cards[1]!));
    expect(top(cards[1]!)).toBeLessThan(top(templates()));
    for (const [i, plan] of [newer, older].entries()) {
      const saved = cards[i]!;
      expect(lines(saved)).toBe(
        `${plan.title} ${plan.minutes} min | ${plan.zones.length} Zones ${plan.nextPulseSlot}`,
      );
      const box = sketchOf(saved).getBoundingClientRect();
      expect([box.width, box.height]).toEqual([54, 54]);
    }
    // The loop above derives its expected text from the plan. This literal pins the actual wording
    // once, so a wrong value in the plan cannot pass by appearing on both sides.
    expect(lines(cards[0]!)).toBe('Weekday Reset 45 min | 3 Zones 6:30 PM reset');
    expect(page.getByRole('heading', { name: 'No saved reset yet' }).query()).toBeNull();
  });

  it('hands the card’s own plan to onReuse, for saved plans and templates alike', async () => {
    const { onReuse } = setup([newer]);
    await userEvent.click(card(newer.title).getByRole('button', { name: `Reuse ${newer.title}` }));
    // Identity, not equality: the object given to the page must come back, not a copy of it.
    expect(onReuse.mock.lastCall![0]).toBe(newer);

    const quick = card('Quick Reset');
    await userEvent.click(quick.getByRole('button', { name: 'Reuse Quick Reset' }));
    expect(onReuse).toHaveBeenCalledTimes(2);
    // The page does not export its template list, so there is no object to compare with. The plan
    // that was handed over is checked against the text of the card that was clicked.
    const handed = onReuse.mock.lastCall![0];
    expect(handed.title).toBe('Quick Reset');
    expect(lines(quick)).toBe(`Quick Reset ${handed.minutes} min | ${handed.zones.length} Zones`);
  });

  it('names each button after its plan; the tooltips keep the action; templates have no removal', async () => {
    const { onRemove } = setup([newer, older]);
    // The tooltip is looked up as an ancestor of the button. Its text stays the plain action,
    // while the button's accessible name also carries the plan's title.
    const tooltipOf = (button: Locator) => button.element().closest('vm-tooltip')?.text;
    for (const plan of [newer, older]) {
      const remove = card(plan.title).getByRole('button', { name: `Remove ${plan.title}` });
      const reuse = card(plan.title).getByRole('button', { name: `Reuse ${plan.title}` });
      await expect.element(remove).toBeVisible();
      expect([tooltipOf(remove), tooltipOf(reuse)]).toEqual(['Remove reset', 'Reuse reset']);
    }
    expect(
      templates()
        .getByRole('button', { name: /^Remove/ })
        .elements(),
    ).toHaveLength(0);
    expect(
      templates()
        .getByRole('button', { name: /^Reuse / })
        .elements(),
    ).toHaveLength(3);

    await userEvent.click(card(older.title).getByRole('button', { name: `Remove ${older.title}` }));
    // Comparing the whole call list also proves there was exactly one call, with the older plan as
    // its sole argument.
    expect(onRemove.mock.calls).toEqual([[older]]);
  });

  it('shows a new save among the others, and the templates stay to be reused', async () => {
    const { screen, onReuse } = setup([newer, older]);
    await userEvent.click(card('Quick Reset').getByRole('button', { name: 'Reuse Quick Reset' }));
    const firstTemplate = onReuse.mock.lastCall![0];

    const latest = makePlan({ rooms: ['Laundry'] }).copyWith({ title: 'Laundry Reset' });
    // A new array is assigned because Lit compares the property by identity; pushing into the old
    // one would not bring a render.
    screen.savedPlans = [latest, newer, older];
    await screen.updateComplete;
    await expect.element(card(latest.title)).toBeVisible();
    await expect.element(card(older.title)).toBeVisible();

    await userEvent.click(card('Quick Reset').getByRole('button', { name: 'Reuse Quick Reset' }));
    expect(onReuse.mock.lastCall![0].title).toBe(firstTemplate.title);
  });
});

describe('a long saved list', () => {
  it('shows the first plans at once and the rest, in order, as the list scrolls to them', async () => {
    const base = makePlan();
    // With a page size of 24 this makes 53 plans: 24 at first, 48 after one batch, and the last
    // five only after a second. Reaching the end therefore takes two loads.
    const count = 2 * SAVED_PAGE_SIZE + 5;
    // Padding to three digits keeps one title from being part of another, as Plan 1 would be of
    // Plan 10, so the substring match in card finds a single article.
    const title = (i: number) => `Plan ${String(i).padStart(3, '0')}`;
    const plans = Array.from({ length: count }, (_, i) =>
      base.copyWith({ id: String(1000 + i), title: title(i) }),
    );
    // The page watches for its end marker within its own box, so it needs a bounded height for
    // that marker to start out of reach.
    const { screen } = setup(plans, { scrolls: true });
    // Asks without waiting and gives null when the card is absent, which lets the test state that
    // a plan is not on the page yet.
    const shown = (i: number) => page.getByRole('article', { name: title(i), exact: true }).query();
    await expect.element(card(title(0))).toBeVisible();
    // A couple of frames: nothing more arrives while the end is out of reach.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    expect(shown(SAVED_PAGE_SIZE - 1)).not.toBeNull();
    expect(shown(SAVED_PAGE_SIZE)).toBeNull();
    expect(card('Quick Reset').query()).not.toBeNull();

    // Each attempt scrolls to the current end before looking. A new batch pushes the end further
    // down, so a single scroll would stop short of the last plan.
    await vi.waitFor(
      () => {
        screen.scrollTop = screen.scrollHeight;
        expect(shown(count - 1)).not.toBeNull();
      },
      { timeout: 5000 },
    );
    // The pattern leaves the template cards out. The labels come in document order, so the
    // comparison catches gaps, duplicates and swapped batches alike.
    const saved = page.getByRole('article', { name: /^Plan \d+$/ }).all();
    expect(saved.map((article) => article.element().getAttribute('aria-label'))).toEqual(
      plans.map((p) => p.title),
    );
    expect(top(card(title(count - 1)))).toBeLessThan(top(templates()));
    // Over fifty cards with a sketch each, queried by role through their
    // shadow roots: seconds of work that a busy machine stretches.
  }, 60_000);
});

/** The comments under a page's root: Lit's markers of where parts sit. */
function comments(screen: SavedResetsPage): number {
  // The walk stays within the page's own root and does not enter the shadow roots of nested
  // components, so only the page's own markers are counted.
  const walker = document.createTreeWalker(screen.renderRoot, NodeFilter.SHOW_COMMENT);
  let count = 0;
  while (walker.nextNode()) count += 1;
  return count;
}

describe('a saved list that shrinks', () => {
  it('keeps nothing of the removed cards, not even the markers of their places', async () => {
    const base = makePlan();
    // Exactly one page of plans, so neither the full nor the reduced list renders the end marker
    // and its absence cannot affect the count.
    const plans = Array.from({ length: SAVED_PAGE_SIZE }, (_, i) =>
      base.copyWith({ id: String(2000 + i), title: `Plan ${i}` }),
    );
    // Keeps the even positions, 12 of 24, so that removals fall between surviving cards and not
    // just at the end.
    const kept = plans.filter((_, i) => i % 2 === 0);
    const shrunk = setup(plans).screen;
    await shrunk.updateComplete;
    shrunk.savedPlans = kept;
    await shrunk.updateComplete;
    // lit-html 3.3.3's keyed list left one comment behind for each card it
    // removed (patches/lit-html+3.3.3.patch).
    const fresh = setup(kept).screen;
    await fresh.updateComplete;
    // The yardstick is a page that never held the removed plans, which spares the test from fixing
    // a number that depends on how Lit lays out its markers.
    expect(comments(shrunk)).toBe(comments(fresh));
    // Both pages are in the document here, so neither may show the plan. The exact match matters,
    // because Plan 10 and other kept titles also begin with Plan 1.
    expect(page.getByRole('article', { name: 'Plan 1', exact: true }).query()).toBeNull();
  });
});
