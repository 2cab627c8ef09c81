import { TabIndex } from './shell-reducer';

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
 */
export class BackToCockpit {
  #tab: TabIndex | null = null;

  constructor(
    private readonly onBack: () => void,
    private readonly history: HistoryLike = globalThis.history,
    private readonly events: PopStateSource = globalThis.window,
  ) {}

  connect(tab: TabIndex): void {
    this.events.addEventListener('popstate', this.#onPopState);
    this.#tab = null;
    this.follow(tab);
  }

  disconnect(): void {
    this.events.removeEventListener('popstate', this.#onPopState);
  }

  /** Brings the history in line with the selected tab; cheap when it did not change. */
  follow(tab: TabIndex): void {
    if (tab === this.#tab) return;
    this.#tab = tab;
    const above = isAboveCockpit(this.history.state);
    const entry: AboveCockpit = { velmoraTab: tab };
    if (tab === TabIndex.cockpit) {
      // Tapping the Cockpit tab takes the entry away again, so that Back
      // on the Cockpit leaves.
      if (above) this.history.back();
    } else if (above) {
      this.history.replaceState(entry, '');
    } else {
      this.history.pushState(entry, '');
    }
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    if (isAboveCockpit(event.state) || this.#tab === TabIndex.cockpit) return;
    this.onBack();
  };
}
