import type { ReactiveController } from 'lit';
import { TabIndex } from '../state/shell-reducer';

/** What the shell needs of `history`. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** Marks the one history entry the app adds above the Cockpit. */
interface AboveCockpit {
  readonly velmoraTab: TabIndex;
}

function isAboveCockpit(state: unknown): state is AboveCockpit {
  return typeof state === 'object' && state !== null && 'velmoraTab' in state;
}

/**
 * Makes the system Back gesture lead from any other tab to the Cockpit, and
 * from the Cockpit out of the app, as on a phone's start destination. While
 * another tab is selected there is exactly one history entry above the
 * Cockpit's; changing among the other tabs replaces it rather than adding
 * more, so Back never walks through every tab visited. The entry survives a
 * reload together with the session, so Back still works after one.
 *
 * As a controller of the shell it follows from the moment the shell is on
 * the page, starting from the tab that `tab` reads, until it leaves.
 */
export class BackToCockpit implements ReactiveController {
  #tab: TabIndex | null = null;
  /**
   * Whether the current entry is the one above the Cockpit, as far as this
   * instance knows. `history.state` cannot tell: it changes only once a
   * `back()` has been carried out, later, and a second `back()` meanwhile
   * would leave the app.
   */
  #above = false;

  constructor(
    private readonly onBack: () => void,
    private readonly tab: () => TabIndex,
    private readonly history: HistoryLike = globalThis.history,
    private readonly events: PopStateSource = globalThis.window,
  ) {}

  /** Starts following; a reload on another tab finds its entry already there. */
  hostConnected(): void {
    const tab = this.tab();
    this.events.addEventListener('popstate', this.#onPopState);
    this.#tab = null;
    this.#above = tab !== TabIndex.cockpit && isAboveCockpit(this.history.state);
    this.follow(tab);
  }

  hostDisconnected(): void {
    this.events.removeEventListener('popstate', this.#onPopState);
  }

  /** Brings the history in line with the selected tab; cheap when it did not change. */
  follow(tab: TabIndex): void {
    if (tab === this.#tab) return;
    this.#tab = tab;
    const entry: AboveCockpit = { velmoraTab: tab };
    if (tab === TabIndex.cockpit) {
      // Tapping the Cockpit tab takes the entry away again, so that Back
      // on the Cockpit leaves.
      if (this.#above) this.history.back();
      this.#above = false;
    } else if (this.#above) {
      this.history.replaceState(entry, '');
    } else {
      this.history.pushState(entry, '');
      this.#above = true;
    }
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    this.#above = isAboveCockpit(event.state);
    if (this.#above || this.#tab === TabIndex.cockpit) return;
    this.onBack();
  };
}
