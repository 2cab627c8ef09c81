import { css, html, type TemplateResult } from 'lit';
import { stateLayerStyles } from './state-layer';

/**
 * The Material 3 navigation bar as a WAI-ARIA tab list of native buttons.
 * The selected tab is the bar's one Tab stop; the arrow keys (mirrored
 * right to left), Home and End move the focus among the tabs, and Enter,
 * Space or a tap selects one (manual activation: moving the focus selects
 * nothing, so walking the bar builds no page). A press runs no script of
 * ours until its click: the state layer and the indicator are CSS.
 */
export interface NavigationDestination {
  readonly label: string;
  /** Shown while the tab is not selected (Material's outlined icon). */
  readonly icon: TemplateResult;
  /** Shown while it is (the filled icon). */
  readonly selectedIcon: TemplateResult;
}

export interface NavigationBarOptions {
  readonly destinations: readonly NavigationDestination[];
  readonly selected: number;
  /** A tab was chosen (it may be the selected one). */
  readonly onSelect: (index: number) => void;
  /**
   * The id of the tab panel the tabs control, in the same root; each tab's
   * id is `navigationTabId(panelId, index)`, for the panel's label.
   */
  readonly panelId: string;
}

export const navigationTabId = (panelId: string, index: number): string =>
  `${panelId}-tab-${index}`;

const INDEX = 'data-index';

function tabsOf(list: Element): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>(':scope > [role="tab"]')];
}

/** Where each key takes the focus from tab `at` of `count`. */
function focusTarget(key: string, at: number, count: number, rtl: boolean): number | undefined {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return (at + 1) % count;
    case back:
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

interface Handlers {
  readonly click: (event: Event) => void;
  readonly keydown: (event: KeyboardEvent) => void;
}

// One pair of listeners per `onSelect`, so a rerender hands Lit the same
// functions and it leaves the bound listeners alone.
const handlersFor = new WeakMap<(index: number) => void, Handlers>();

function handlers(onSelect: (index: number) => void): Handlers {
  let known = handlersFor.get(onSelect);
  if (known !== undefined) return known;
  known = {
    click: (event) => {
      const chosen = (event.target as Element).closest(`[${INDEX}]`);
      if (chosen !== null) onSelect(Number(chosen.getAttribute(INDEX)));
    },
    keydown: (event) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const list = event.currentTarget as HTMLElement;
      const tabs = tabsOf(list);
      const at = tabs.findIndex((tab) => tab === event.target);
      if (at < 0) return;
      const rtl = getComputedStyle(list).direction === 'rtl';
      const next = focusTarget(event.key, at, tabs.length, rtl);
      if (next === undefined) return;
      event.preventDefault();
      tabs[next]?.focus();
    },
  };
  handlersFor.set(onSelect, known);
  return known;
}

export function navigationBar(options: NavigationBarOptions): TemplateResult {
  const { destinations, selected, panelId } = options;
  const { click, keydown } = handlers(options.onSelect);
  return html`<div class="navigation-bar" role="tablist" @click=${click} @keydown=${keydown}>
    ${destinations.map((destination, index) => {
      const isSelected = index === selected;
      return html`<button
        type="button"
        role="tab"
        class="navigation-tab state-layer"
        id=${navigationTabId(panelId, index)}
        aria-controls=${panelId}
        aria-selected=${isSelected ? 'true' : 'false'}
        tabindex=${isSelected ? '0' : '-1'}
        data-index=${index}
      >
        <span class="navigation-tab-icons" aria-hidden="true"
          ><span class="navigation-tab-indicator"></span
          >${destination.icon}${destination.selectedIcon}</span
        ><span class="navigation-tab-label">${destination.label}</span>
      </button>`;
    })}
  </div>`;
}

/**
 * The bar's look, from the theme's navigation bar tokens
 * (`--md-navigation-bar-*`): a bar of `--md-navigation-bar-container-height`,
 * each tab a full-height column, the selected one with its pill indicator
 * behind the icon.
 */
export const navigationBarStyles = [
  stateLayerStyles,
  css`
    /* The bar's height is a minimum: labels in a large text size make it
       taller instead of running out of it. */
    .navigation-bar {
      display: flex;
      width: 100%;
      min-height: var(--md-navigation-bar-container-height, 80px);
      background-color: var(
        --md-navigation-bar-container-color,
        var(--md-sys-color-surface-container)
      );
    }
    .navigation-tab {
      --_inactive-color: var(--md-sys-color-on-surface);
      /* Tabs of one width whatever their labels, so a button docked in the
         middle of the bar stays clear of them. */
      flex: 1 1 0;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-width: 48px;
      min-height: 48px;
      margin: 0;
      padding: 8px 0 12px;
      border: none;
      /* The ring's corners; the state layer stays square to the tab's edges. */
      border-radius: var(--md-sys-shape-corner-small, 8px);
      background: none;
      color: var(--md-sys-color-on-surface);
      font-family: var(--md-sys-typescale-label-medium-font, inherit);
      font-size: var(--md-sys-typescale-label-medium-size, 0.75rem);
      line-height: var(--md-sys-typescale-label-medium-line-height, 1rem);
      font-weight: var(--md-sys-typescale-label-medium-weight, 500);
      letter-spacing: inherit;
      text-align: center;
      text-transform: inherit;
      cursor: pointer;
      outline: none;
      user-select: none;
      --vm-state-color: var(--md-sys-color-on-surface);
    }
    .navigation-tab::before {
      border-radius: 0;
    }
    .navigation-tab::-moz-focus-inner {
      border: 0;
      padding: 0;
    }
    .navigation-tab:focus-visible {
      outline: 3px solid var(--md-focus-ring-color, var(--md-sys-color-secondary));
      /* Inside the tab, a pixel over its edge, as Material's inward ring. */
      outline-offset: -2px;
    }
    .navigation-tab-icons {
      position: relative;
      z-index: 1;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      justify-content: center;
      /* No wider than its tab, where four tabs share a narrow phone. */
      width: var(--md-navigation-bar-active-indicator-width, 64px);
      max-width: 100%;
      height: var(--md-navigation-bar-active-indicator-height, 32px);
      color: var(--md-navigation-bar-inactive-icon-color, var(--md-sys-color-on-surface-variant));
    }
    .navigation-tab-icons svg.icon {
      position: relative;
      width: var(--md-navigation-bar-icon-size, 24px);
      height: var(--md-navigation-bar-icon-size, 24px);
    }
    /* Both icons are drawn once; the selection only shows one or the other. */
    .navigation-tab[aria-selected='true'] .navigation-tab-icons svg.icon:nth-of-type(1),
    .navigation-tab[aria-selected='false'] .navigation-tab-icons svg.icon:nth-of-type(2) {
      display: none;
    }
    .navigation-tab-indicator {
      position: absolute;
      width: 32px;
      height: var(--md-navigation-bar-active-indicator-height, 32px);
      border-radius: var(
        --md-navigation-bar-active-indicator-shape,
        var(--md-sys-shape-corner-full, 9999px)
      );
      background-color: var(
        --md-navigation-bar-active-indicator-color,
        var(--md-sys-color-secondary-container)
      );
      opacity: 0;
    }
    .navigation-tab-label {
      position: relative;
      z-index: 1;
      min-height: 16px;
      margin-top: 4px;
      white-space: nowrap;
      color: var(
        --md-navigation-bar-inactive-label-text-color,
        var(--md-sys-color-on-surface-variant)
      );
    }
    .navigation-tab[aria-selected='true'] .navigation-tab-indicator {
      width: 100%;
      opacity: 1;
    }
    .navigation-tab[aria-selected='true'] .navigation-tab-icons {
      color: var(--md-navigation-bar-active-icon-color, var(--md-sys-color-on-secondary-container));
    }
    .navigation-tab[aria-selected='true'] .navigation-tab-label {
      color: var(--md-navigation-bar-active-label-text-color, var(--md-sys-color-on-surface));
    }
    /* An unselected tab under the finger, the pointer or the focus darkens. */
    .navigation-tab[aria-selected='false']:is(:focus, :active)
      :is(.navigation-tab-icons, .navigation-tab-label) {
      color: var(--md-sys-color-on-surface);
    }
    @media (hover: hover) {
      .navigation-tab[aria-selected='false']:hover
        :is(.navigation-tab-icons, .navigation-tab-label) {
        color: var(--md-sys-color-on-surface);
      }
    }
    @media (prefers-reduced-motion: no-preference) {
      .navigation-tab-indicator {
        transition:
          width 100ms cubic-bezier(0.4, 0, 0.2, 1),
          opacity 100ms cubic-bezier(0.4, 0, 0.2, 1);
      }
    }
    /* System colours draw no indicator of their own: the selected tab's pill
       is the highlight colour, its icon the text on it. */
    @media (forced-colors: active) {
      .navigation-tab[aria-selected='true'] .navigation-tab-indicator {
        forced-color-adjust: none;
        background-color: Highlight;
      }
      .navigation-tab[aria-selected='true'] .navigation-tab-icons {
        forced-color-adjust: none;
        color: HighlightText;
      }
      .navigation-tab:focus-visible {
        outline-color: Highlight;
      }
    }
  `,
];
