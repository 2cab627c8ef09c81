/*
 * Drives the first renders of Lit elements by hand to check when content built ahead appears.
 * `handIdle` replaces the browser's idle callbacks, `mountPage` puts a page with two nested parts
 * into a screen that may carry the mark, and `shown` reads the texts rendered so far. `handIdle`
 * has to be called before `mountPage`, so that the idle requests land in its map.
 */
import { describe, expect, it, vi } from 'vitest';
import { LitElement, html } from 'lit';
import { BUILDING_AHEAD, buildNoLongerAhead } from './build-ahead';

/** A page of two parts, each an element of its own. */
class AheadPart extends LitElement {
  static override properties = { name: { type: String } };
  declare name: string;
  override render() {
    return html`<p>${this.name}</p>`;
  }
}
class AheadPage extends LitElement {
  override render() {
    return html`<p>page</p>
      <vm-ahead-part name="first part"></vm-ahead-part>
      <vm-ahead-part name="second part"></vm-ahead-part>`;
  }
}
customElements.define('vm-ahead-part', AheadPart);
customElements.define('vm-ahead-page', AheadPage);

/** Idle periods handed out by the test, one `period()` at a time. */
function handIdle() {
  const waiting = new Map<number, () => void>();
  let handles = 0;
  vi.stubGlobal('requestIdleCallback', (task: () => void) => {
    handles += 1;
    waiting.set(handles, task);
    return handles;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    async period() {
      // A Map iterates in insertion order, so this is the oldest request still standing. One call
      // runs at most one callback, and none when nothing was requested.
      const [first] = waiting;
      if (first === undefined) return;
      waiting.delete(first[0]);
      first[1]();
      // What the slice rendered commits in its microtasks.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/** Every text the page shows so far, through its parts' roots. */
function shown(page: Element): string[] {
  const texts: string[] = [];
  const walk = (root: ParentNode): void => {
    // `querySelectorAll` returns matches in document order but does not enter shadow roots, so
    // each part is walked through its own. A part not yet rendered adds no text.
    for (const el of root.querySelectorAll('p, vm-ahead-part')) {
      if (el.localName === 'p') texts.push(el.textContent ?? '');
      else if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  if (page.shadowRoot) walk(page.shadowRoot);
  return texts;
}

async function mountPage(ahead: boolean) {
  const screen = document.createElement('div');
  // Set before the page is attached, since the mark is looked for among the ancestors when the
  // first update is scheduled.
  if (ahead) screen.setAttribute(BUILDING_AHEAD, '');
  const page = document.createElement('vm-ahead-page');
  screen.append(page);
  document.body.append(screen);
  await Promise.resolve();
  await Promise.resolve();
  return { screen, page };
}

describe('elements built ahead', () => {
  it('render at once outside content built ahead', async () => {
    // No period is handed out in this case, so whatever shows was rendered without waiting for
    // one.
    handIdle();
    const { screen, page } = await mountPage(false);
    await (page as LitElement).updateComplete;
    expect(shown(page)).toEqual(['page', 'first part', 'second part']);
    screen.remove();
  });

  it('render one element per idle period, the page first, then its parts in order', async () => {
    const idle = handIdle();
    const { screen, page } = await mountPage(true);
    expect(shown(page)).toEqual([]);
    const seen: string[][] = [];
    // Three elements need three periods; the fourth shows that nothing more is added.
    for (let period = 0; period < 4; period += 1) {
      await idle.period();
      seen.push(shown(page));
    }
    expect(seen).toEqual([
      ['page'],
      ['page', 'first part'],
      ['page', 'first part', 'second part'],
      ['page', 'first part', 'second part'],
    ]);
    screen.remove();
  });

  it('all render at once when shown before their turns came, and never twice', async () => {
    const idle = handIdle();
    const { screen, page } = await mountPage(true);
    await idle.period();
    screen.removeAttribute(BUILDING_AHEAD);
    // Taking the attribute off renders nothing by itself; this call does. The second call below
    // finds no element still waiting.
    buildNoLongerAhead();
    await Promise.resolve();
    buildNoLongerAhead();
    await (page as LitElement).updateComplete;
    expect(shown(page)).toEqual(['page', 'first part', 'second part']);
    await idle.period();
    await idle.period();
    expect(shown(page)).toEqual(['page', 'first part', 'second part']);
    screen.remove();
  });

  // `atOnce` is what shows right after the page is put back, before any further idle period.
  it.each([
    { where: 'into content built ahead', ahead: true, atOnce: [] as string[] },
    { where: 'where nothing is built ahead', ahead: false, atOnce: ['page'] },
  ])(
    'taken out before their turn hold no idle period, and put back $where',
    async ({ ahead, atOnce }) => {
      const idle = handIdle();
      const { screen, page } = await mountPage(true);
      page.remove();
      // Leaving the document cancelled the page's request, so these periods have nothing of it to
      // run.
      await idle.period();
      await idle.period();
      expect(shown(page)).toEqual([]);
      if (!ahead) screen.removeAttribute(BUILDING_AHEAD);
      screen.append(page);
      await Promise.resolve();
      await Promise.resolve();
      // Only the first text is compared, because the parts may or may not have followed the page
      // by this point.
      expect(shown(page).slice(0, 1)).toEqual(atOnce);
      // Enough turns for all three elements where they wait again; where nothing is built ahead
      // they change nothing.
      for (let period = 0; period < 4; period += 1) await idle.period();
      await (page as LitElement).updateComplete;
      expect(shown(page)).toEqual(['page', 'first part', 'second part']);
      screen.remove();
    },
  );
});
