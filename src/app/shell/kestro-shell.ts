import { LitElement, css, html, isServer } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { keyed } from 'lit/directives/keyed.js';
import { SprintView } from '../../planner';
import { fab, fabStyles } from '../../ui/controls/fab';
import { icon, iconStyles } from '../../ui/controls/icon';
import {
  navigationBar,
  navigationBarStyles,
  navigationTabId,
  type NavigationDestination,
} from '../../ui/controls/navigation-bar';
import { KeptScreens, keptScreenStyles } from '../../ui/kept-screens';
import '../../ui/snack-bar';
import '../../ui/tooltip';
import { BackToCockpit } from '../devices/back-to-cockpit';
import { TabIndex, type ShellEvent, type ShellState } from '../state/shell-reducer';
import { clickBeingHandled } from './change-cause';
import { ShellStore, type SnackMessage } from './shell-store';
import { browserDevices } from './browser-devices';
import { PageTapGuard } from './tap-guard';
import { ViewFocus, headingOf } from './view-focus';
import { TAB_SCREENS } from './tab-screens';
import { tabPageReady } from './tab-pages';
import { DocumentVisibility } from '../devices/page-visibility';

const destination = (label: string, iconName: string): NavigationDestination => ({
  label,
  icon: icon(`${iconName}_outlined`),
  selectedIcon: icon(iconName),
});

// Built once: the frame around the page never changes, so rerenders find
// the same values and leave it alone.
const DESTINATIONS: readonly NavigationDestination[] = [
  destination('Cockpit', 'home_work'),
  destination('Sprints', 'insights'),
  destination('Saved', 'folder_copy'),
  destination('Guide', 'menu_book'),
];
const FAB_ICON = icon('add');
/** In the order a user most likely goes next from the start-up Cockpit. */
const TABS_TO_BUILD: readonly TabIndex[] = [
  TabIndex.sprints,
  TabIndex.saved,
  TabIndex.guide,
  TabIndex.cockpit,
];
const ALL_TABS: readonly TabIndex[] = [
  TabIndex.cockpit,
  TabIndex.sprints,
  TabIndex.saved,
  TabIndex.guide,
];
const BUILD_RESET = 'Build reset';
/** The id of the panel the navigation tabs control: the view area. */
const PANEL_ID = 'shown-tab';

/**
 * Where each tab's heading is: its page, and in the Sprints tab the page
 * of the view shown, whose own root holds the `h1`.
 */
const PAGE_TAGS: Readonly<Record<TabIndex, string>> = {
  [TabIndex.cockpit]: 'vm-home-cockpit-page',
  [TabIndex.sprints]: 'vm-sprint-workspace-page',
  [TabIndex.saved]: 'vm-saved-resets-page',
  [TabIndex.guide]: 'vm-guide-page',
};
const VIEW_PAGE_TAGS: Readonly<Record<SprintView, string>> = {
  [SprintView.build]: 'vm-zone-builder-page',
  [SprintView.sprint]: 'vm-sprint-board-page',
  [SprintView.blocks]: 'vm-supplies-blocks-page',
  [SprintView.pulse]: 'vm-pulse-progress-page',
};

function headingPages({ tabIndex, sprintView }: ShellState): readonly string[] {
  const page = PAGE_TAGS[tabIndex];
  return tabIndex === TabIndex.sprints ? [page, VIEW_PAGE_TAGS[sprintView]] : [page];
}

/**
 * The app's one stateful element: holds the shell state, turns what the
 * pages report into events, and draws the frame around the selected tab's
 * page: the docked "Build reset" button, the navigation bar and the snack
 * bar.
 *
 * The store's actions are made once, as one frozen object handed to every
 * page, and every page gets the state's own objects; so when a countdown
 * tick changes only `secondsLeft`, Lit finds every other value unchanged
 * and touches only what shows the seconds. What each tab's page is handed
 * is said once, in its entry of `TAB_SCREENS`; the browser's devices the
 * store works with, in `browserDevices`.
 *
 * A tab's page, once built, stays: leaving the tab hides it with its style
 * and layout kept, so coming back only shows it again. Pages not shown yet
 * are built in idle time after the start, one per idle period. A hidden
 * page is handed nothing; it catches up with its inputs when it is shown.
 */
export class KestroShell extends LitElement {
  static override styles = [
    iconStyles,
    keptScreenStyles,
    navigationBarStyles,
    fabStyles,
    css`
      :host {
        display: block;
        height: 100dvh;
        background: var(--vm-color-paper);
        --_nav-height: var(--vm-navigation-bar-height, 72px);
        --_inset-bottom: env(safe-area-inset-bottom, 0px);
      }
      .frame {
        position: relative;
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        height: 100%;
        max-width: 430px;
        margin: 0 auto;
        padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0
          env(safe-area-inset-left, 0px);
        background: var(--vm-color-paper);
        container: frame / inline-size;
      }
      main {
        flex: 1;
        min-height: 0;
        position: relative;
      }
      .panel {
        position: absolute;
        inset: 0;
      }
      nav {
        position: relative;
        flex: none;
        background: var(--md-navigation-bar-container-color);
        padding-bottom: var(--_inset-bottom);
        /* A hairline above the bar that takes none of its 72 pixels. */
        box-shadow: 0 -1px 0 var(--vm-color-hairline);
      }
      /* Room in the middle of the bar for the docked button. */
      .navigation-tab:nth-of-type(2) {
        margin-inline-end: 36px;
      }
      .navigation-tab:nth-of-type(3) {
        margin-inline-start: 36px;
      }
      .docked {
        position: absolute;
        z-index: 2;
        left: 50%;
        top: -28px;
        transform: translateX(-50%);
      }
      /* Docked, the button takes 72 pixels of the bar; each of the four
         tabs then needs its widest label ("Cockpit", 3.4 times the label
         size of 0.75rem) and a little space. Where that no longer fits (a
         large text size on a narrow phone) the button floats above the
         bar's end and the tabs share the whole width, none narrower than
         its label. */
      @container frame (max-width: calc(96px + 10.25rem)) {
        .navigation-tab {
          flex: 1 1 0;
          min-width: max-content;
        }
        .navigation-tab:nth-of-type(2) {
          margin-inline-end: 0;
        }
        .navigation-tab:nth-of-type(3) {
          margin-inline-start: 0;
        }
        .docked {
          left: auto;
          inset-inline-end: 16px;
          top: -72px;
          transform: none;
        }
        /* Messages show above the floating button. */
        .frame > vm-snack-bar {
          bottom: calc(var(--_nav-height) + var(--_inset-bottom) + 96px);
        }
      }
      /* Heard by screen readers, never seen. */
      .spoken {
        position: absolute;
        width: 1px;
        height: 1px;
        margin: -1px;
        padding: 0;
        border: 0;
        overflow: hidden;
        clip-path: inset(50%);
        white-space: nowrap;
      }
      vm-snack-bar {
        position: absolute;
        z-index: 3;
        left: 12px;
        right: 12px;
        bottom: calc(var(--_nav-height) + var(--_inset-bottom) + 40px);
      }
    `,
  ];

  // What the shell draws, copied from the store on every change it reports
  // (`#sync`), which asks for the update.
  #state: ShellState;
  #message: SnackMessage | null;
  #announcement: SnackMessage | null;
  readonly #store: ShellStore;
  readonly #back: BackToCockpit;
  readonly #tapGuard = new PageTapGuard();
  readonly #viewFocus = new ViewFocus((cancelled) => this.#shownHeading(cancelled));
  readonly #screens = new KeptScreens<TabIndex>(this, TABS_TO_BUILD, { ready: tabPageReady });

  constructor() {
    super();
    // Rendered at build time, the shell shows the start-up state and owns no device.
    this.#store = new ShellStore(this.#sync, {
      ...(isServer ? {} : browserDevices(new DocumentVisibility(this))),
      afterAction: this.#afterAction,
    });
    this.#back = new BackToCockpit(
      () => this.#store.actions.selectTab(TabIndex.cockpit),
      () => this.#state.tabIndex,
    );
    this.addController(this.#back);
    this.#state = this.#store.state;
    this.#message = this.#store.message;
    this.#announcement = this.#store.announcement;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    addEventListener('pagehide', this.#onPageHide);
    this.#store.resume();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    removeEventListener('pagehide', this.#onPageHide);
    this.#tapGuard.disconnect();
    this.#viewFocus.disconnect();
    this.#store.dispose();
    this.#sync();
  }

  /** The snack bar's action: "Dismiss" for the run-out notice, "Reload" for a new version, "Undo" after a removal. */
  readonly #messageAction = (): void => this.#store.messageAction();

  /** After a page's action that brought up another view: the tap guard and the focus. */
  readonly #afterAction = (event: ShellEvent, before: ShellState): void => {
    const after = this.#store.state;
    if (before.tabIndex === after.tabIndex && before.sprintView === after.sprintView) return;
    const bySwitch = event.type === 'tabSelected';
    const tabChanged = before.tabIndex !== after.tabIndex;
    // Nothing listens to taps until a view changes: the click that made
    // the change, if one did, is caught on its way out.
    clickBeingHandled((click) => {
      this.#tapGuard.viewChanged(click, () => this.#broughtUp(tabChanged));
      this.#viewFocus.viewChanged(bySwitch, click);
    });
  };

  /** Where the pages are shown. */
  #viewArea(): Element | null {
    return this.renderRoot?.querySelector('main') ?? null;
  }

  /**
   * The page a change brought up: the tab's, or, for a change of view
   * within the Sprints tab, the view's, below the view switch that stays.
   */
  #broughtUp(tabChanged: boolean): Element | null {
    const { tabIndex, sprintView } = this.#state;
    const page = this.#viewArea()?.querySelector(PAGE_TAGS[tabIndex]) ?? null;
    if (tabChanged || tabIndex !== TabIndex.sprints) return page;
    return page?.shadowRoot?.querySelector(VIEW_PAGE_TAGS[sprintView]) ?? null;
  }

  /** The shown view's heading, once the shell and the pages on the way have drawn it. */
  async #shownHeading(cancelled: () => boolean): Promise<HTMLElement | null> {
    await this.updateComplete;
    return headingOf(this.#viewArea(), headingPages(this.#state), cancelled);
  }

  readonly #sync = (): void => {
    this.#state = this.#store.state;
    this.#message = this.#store.message;
    this.#announcement = this.#store.announcement;
    this.requestUpdate();
    if (this.isConnected) this.#back.follow(this.#state.tabIndex);
  };

  readonly #onPageHide = (): void => {
    this.#store.flush();
  };

  override render() {
    const state = this.#state;
    const actions = this.#store.actions;
    // The bar depends on the selected tab alone: a countdown tick or a
    // checked task passes it by without comparing its values.
    const bar = guard([state.tabIndex], () =>
      navigationBar({
        destinations: DESTINATIONS,
        selected: state.tabIndex,
        onSelect: actions.selectTab,
        panelId: PANEL_ID,
      }),
    );
    return html`<div class="frame">
      <main>
        <div
          class="panel"
          id=${PANEL_ID}
          role="tabpanel"
          aria-labelledby=${navigationTabId(PANEL_ID, state.tabIndex)}
        >
          ${ALL_TABS.map((tab) => {
            const page = TAB_SCREENS[tab](state);
            return this.#screens.slot(tab, tab === state.tabIndex, page.inputs, () =>
              page.view(actions),
            );
          })}
        </div>
      </main>
      <vm-snack-bar
        .text=${this.#message?.text ?? ''}
        .serial=${this.#message?.serial ?? 0}
        .action=${this.#message?.action ?? ''}
        .onAction=${this.#messageAction}
      ></vm-snack-bar>
      <div class="spoken" aria-live="polite">
        ${keyed(this.#announcement?.serial ?? 0, this.#announcement?.text ?? '')}
      </div>
      <nav>
        <vm-tooltip class="docked" .text=${BUILD_RESET}>
          ${fab({ label: BUILD_RESET, icon: FAB_ICON, onClick: actions.openBuilder })}
        </vm-tooltip>
        ${bar}
      </nav>
    </div>`;
  }
}

customElements.define('kestro-shell', KestroShell);

declare global {
  interface HTMLElementTagNameMap {
    'kestro-shell': KestroShell;
  }
}
