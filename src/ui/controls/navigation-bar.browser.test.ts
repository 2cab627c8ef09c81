/*
 * Drives the navigation bar with real keys and clicks in a browser, inside a host that feeds each
 * choice back as the new selection. `setup` attaches that host after an ordinary button, with the
 * second tab selected; the tests then read the focus through the host's shadow root, the choices
 * from its `chosen` list and the rest from the rendered tabs. The body is emptied after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { LitElement, html } from 'lit';
import { icon, iconStyles } from './icon';
import { navigationBar, navigationBarStyles, type NavigationDestination } from './navigation-bar';

/**
 * The order matters: the tests count on these positions, with Sprints at index 1, between Cockpit
 * at 0 and Saved at 2. Each icon name serves twice, plain for the selected state and with
 * `_outlined` for the other.
 */
const DESTINATIONS: readonly NavigationDestination[] = [
  ['Cockpit', 'home_work'],
  ['Sprints', 'insights'],
  ['Saved', 'folder_copy'],
  ['Guide', 'menu_book'],
].map(([label, name]) => ({
  label: label!,
  icon: icon(`${name}_outlined`),
  selectedIcon: icon(name!),
}));

/** A host that keeps the selection, as the shell does, and notes every choice. */
class BarHost extends LitElement {
  static override properties = { selected: { attribute: false } };
  static override styles = [iconStyles, navigationBarStyles];
  /**
   * `declare` emits no class field, which would otherwise hide the accessor Lit makes for the
   * property and stop changes from rerendering; the constructor gives the first value instead.
   */
  declare selected: number;
  readonly chosen: number[] = [];

  constructor() {
    super();
    this.selected = 1;
  }

  /**
   * One function for the life of the host, so `handlers` finds the same pair of listeners at every
   * rerender. The index is noted even when it is already selected.
   */
  readonly onSelect = (index: number): void => {
    this.chosen.push(index);
    this.selected = index;
  };

  override render() {
    return html`${navigationBar({
        destinations: DESTINATIONS,
        selected: this.selected,
        onSelect: this.onSelect,
        panelId: 'panel',
      })}
      <div id="panel" role="tabpanel">Page</div>`;
  }
}
customElements.define('test-bar-host', BarHost);

/**
 * The button in front gives the Tab key a known place to start from. `dir` on the host is
 * inherited into its shadow root, where the bar reads the computed direction.
 */
async function setup(dir: 'ltr' | 'rtl' = 'ltr') {
  const before = document.createElement('button');
  before.textContent = 'Before';
  const host = document.createElement('test-bar-host') as BarHost;
  host.dir = dir;
  document.body.append(before, host);
  await host.updateComplete;
  const tab = (name: string) => page.getByRole('tab', { name });
  return { host, before, tab };
}

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * `document.activeElement` would give only the host, so the focus is read from its shadow root.
 * The result is undefined once the focus is anywhere but on a tab.
 */
const focusedTab = () => {
  const focused = document.querySelector('test-bar-host')?.shadowRoot?.activeElement;
  return focused?.getAttribute('role') === 'tab' ? focused.textContent?.trim() : undefined;
};

describe('the navigation bar', () => {
  test('is a tab list whose tabs are named by their labels, the selected one marked', async () => {
    await setup();
    const tabs = page.getByRole('tablist').getByRole('tab');
    expect(tabs.elements().map((tab) => tab.textContent?.trim())).toEqual(
      DESTINATIONS.map((destination) => destination.label),
    );
    await expect.element(page.getByRole('tab', { selected: true })).toHaveTextContent('Sprints');
    expect(page.getByRole('tab', { selected: false }).elements()).toHaveLength(3);
  });

  test('is one Tab stop, entered at the selected tab', async () => {
    const { before } = await setup();
    before.focus();
    await userEvent.keyboard('{Tab}');
    expect(focusedTab()).toBe('Sprints');
    // The other tabs have `tabindex` -1, so the second Tab leaves the bar.
    await userEvent.keyboard('{Tab}');
    expect(focusedTab()).toBeUndefined();
  });

  // Each row starts at Sprints, index 1 of 4. Going forward gives 2, 3, then (3 + 1) % 4 = 0;
  // going back gives 0, then (0 - 1 + 4) % 4 = 3. Right to left, the two arrows swap.
  test.each([
    {
      dir: 'ltr',
      keys: ['ArrowRight', 'ArrowRight', 'ArrowRight'],
      visits: ['Saved', 'Guide', 'Cockpit'],
    },
    { dir: 'ltr', keys: ['ArrowLeft', 'ArrowLeft'], visits: ['Cockpit', 'Guide'] },
    { dir: 'ltr', keys: ['End', 'Home'], visits: ['Guide', 'Cockpit'] },
    {
      dir: 'rtl',
      keys: ['ArrowLeft', 'ArrowLeft', 'ArrowLeft'],
      visits: ['Saved', 'Guide', 'Cockpit'],
    },
    { dir: 'rtl', keys: ['ArrowRight'], visits: ['Cockpit'] },
  ] as const)(
    '$dir: $keys move the focus through $visits, selecting nothing',
    async ({ dir, keys, visits }) => {
      const { host, tab } = await setup(dir);
      (tab('Sprints').element() as HTMLElement).focus();
      const seen: (string | undefined)[] = [];
      for (const key of keys) {
        await userEvent.keyboard(`{${key}}`);
        // Read after every key, so a wrong step on the way shows even if the last tab is right.
        seen.push(focusedTab());
      }
      expect(seen).toEqual(visits);
      expect(host.chosen).toEqual([]);
      await expect.element(tab('Sprints')).toHaveAttribute('aria-selected', 'true');
    },
  );

  test.each(['{Enter}', ' '])(
    '%s on a focused tab selects it, and it becomes the Tab stop',
    async (key) => {
      const { host, before, tab } = await setup();
      (tab('Sprints').element() as HTMLElement).focus();
      await userEvent.keyboard('{ArrowRight}');
      // The bar's keydown listener ignores both keys, so it is the button's native click that
      // reports the choice.
      await userEvent.keyboard(key);
      expect(host.chosen).toEqual([2]);
      await expect.element(tab('Saved')).toHaveAttribute('aria-selected', 'true');
      await expect.element(tab('Sprints')).toHaveAttribute('aria-selected', 'false');
      // Starts again from outside the bar. The assertions above have waited for the rerender,
      // which moves `tabindex` 0 along with `aria-selected`.
      before.focus();
      await userEvent.keyboard('{Tab}');
      expect(focusedTab()).toBe('Saved');
    },
  );

  test('a tap on a tab selects it; on its icon or its label alike', async () => {
    const { host, tab } = await setup();
    await userEvent.click(tab('Guide'));
    const cockpitIcon = tab('Cockpit').element().querySelector('svg:not([hidden])')!;
    // Sent to the SVG itself, so the handler must climb from the event's target to the tab to find
    // index 0. It has to bubble, because the listener is on the tab list.
    (cockpitIcon as SVGElement).dispatchEvent(
      new MouseEvent('click', { bubbles: true, composed: true }),
    );
    expect(host.chosen).toEqual([3, 0]);
    await expect.element(page.getByRole('tab', { selected: true })).toHaveTextContent('Cockpit');
  });

  test('a key with a modifier is left to the browser', async () => {
    const { tab } = await setup();
    (tab('Sprints').element() as HTMLElement).focus();
    const moved = vi.fn();
    // Notes a focus that arrives and moves away again, which the check of the final focus would
    // miss.
    tab('Saved').element().addEventListener('focus', moved);
    await userEvent.keyboard('{Alt>}{ArrowRight}{/Alt}');
    expect(moved).not.toHaveBeenCalled();
    expect(focusedTab()).toBe('Sprints');
  });

  test('names the panel it controls, and each tab can label it', async () => {
    const { tab } = await setup();
    const panel = page.getByRole('tabpanel').element();
    for (const name of ['Cockpit', 'Sprints', 'Saved', 'Guide']) {
      const element = tab(name).element();
      expect(element.getAttribute('aria-controls')).toBe(panel.id);
      expect(element.id).not.toBe('');
    }
    const ids = DESTINATIONS.map((d) => tab(d.label).element().id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('every tab is a touch target of at least 48 pixels each way', async () => {
    await setup();
    for (const tab of page.getByRole('tab').elements()) {
      const box = tab.getBoundingClientRect();
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
  });

  test('shows the filled icon on the selected tab only, the outlined one elsewhere', async () => {
    const { tab } = await setup();
    // Both icons are always in the tab and CSS hides one, so the computed display tells which is
    // shown.
    const shown = (name: string) =>
      [...tab(name).element().querySelectorAll('svg')].filter(
        (svg) => getComputedStyle(svg).display !== 'none',
      );
    const selected = shown('Sprints');
    const other = shown('Saved');
    expect([selected.length, other.length]).toEqual([1, 1]);
    const sprintsIcons = [...tab('Sprints').element().querySelectorAll('svg')];
    // The outlined icon comes first in the markup, at 0, and the filled one second, at 1.
    expect(sprintsIcons.indexOf(selected[0]!)).toBe(1);
    const savedIcons = [...tab('Saved').element().querySelectorAll('svg')];
    expect(savedIcons.indexOf(other[0]!)).toBe(0);
  });

  test('in forced colours the selected tab keeps its pill, in the system highlight', async () => {
    const forced = (value: string) =>
      cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'forced-colors', value }] });
    await forced('active');
    try {
      const { tab } = await setup();
      // Highlight differs between systems, so the browser resolves it on a probe to give the
      // expected value. Without `forcedColorAdjust` set to none, forced colours could replace the
      // probe's background.
      const probe = document.createElement('div');
      probe.style.forcedColorAdjust = 'none';
      probe.style.backgroundColor = 'Highlight';
      document.body.append(probe);
      const highlight = getComputedStyle(probe).backgroundColor;
      // The pill is the first thing drawn behind the icon.
      const pill = (name: string) => tab(name).element().querySelector('span > span')!;
      expect(getComputedStyle(pill('Sprints')).backgroundColor).toBe(highlight);
      expect(getComputedStyle(pill('Sprints')).opacity).toBe('1');
      expect(getComputedStyle(pill('Saved')).opacity).toBe('0');
    } finally {
      // The emulation belongs to the page, not to the elements `afterEach` removes, so it is reset
      // even when an assertion fails; otherwise later tests would run in forced colours.
      await forced('');
    }
  });
});
