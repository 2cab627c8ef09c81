import type { ReactiveController } from 'lit';
import { afterNextPaint } from '../../ui/after-paint';
import { TabIndex } from '../state/shell-reducer';

/** What the shell needs of `history`. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** Marks the one history entry the app adds above the Cockpit. */
const ABOVE_COCKPIT = Object.freeze({ velmoraAboveCockpit: true });

function isAboveCockpit(state: unknown): boolean {
  return (state as { velmoraAboveCockpit?: unknown } | null)?.velmoraAboveCockpit === true;
}

/**
 * Makes the system Back gesture lead from any other tab to the Cockpit, and
 * from the Cockpit out of the app, as on a phone's start destination. While
 * another tab is selected there is exactly one history entry above the
 * Cockpit's; changing among the other tabs keeps it rather than adding
 * more, so Back never walks through every tab visited. The entry survives a
 * reload together with the session, so Back still works after one.
 *
 * As a controller of the shell it follows from the moment the shell is on
 * the page, starting from the tab that `tab` reads, until it leaves. A tab
 * chosen later is followed in a task after the next paint (`schedule`):
 * the entry is no part of what the tap shows, and tabs chosen before then
 * are followed once, as the last of them.
 */
export class BackToCockpit implements ReactiveController {
  #tab: TabIndex | null = null;
  /** The tab to follow when the scheduled moment comes, if one waits. */
  #wanted: TabIndex | null = null;
  #cancel: () => void = () => undefined;
  /**
   * Whether the current entry is the one above the Cockpit, as far as this
   * instance knows. `history.state` cannot tell: it changes only once a
   * `back()` has been carried out, later, and a second `back()` meanwhile
   * would leave the app.
   */
  #above = false;

  readonly #onBack: () => void;
  readonly #shownTab: () => TabIndex;
  readonly #history: HistoryLike;
  readonly #events: PopStateSource;
  readonly #schedule: (work: () => void) => () => void;

  constructor(
    onBack: () => void,
    tab: () => TabIndex,
    history: HistoryLike = globalThis.history,
    events: PopStateSource = globalThis.window,
    schedule: (work: () => void) => () => void = afterNextPaint,
  ) {
    this.#onBack = onBack;
    this.#shownTab = tab;
    this.#history = history;
    this.#events = events;
    this.#schedule = schedule;
  }

  /**
   * Starts following; a reload on another tab finds its entry already
   * there. On the Cockpit an entry of ours left current (a move forward into
   * it, then a reload) is left alone: no `back()` before the user has done
   * anything, which a tap in the meantime would turn into a jump.
   */
  hostConnected(): void {
    const tab = this.#shownTab();
    this.#events.addEventListener('popstate', this.#onPopState);
    this.#tab = null;
    this.#above = tab !== TabIndex.cockpit && isAboveCockpit(this.#history.state);
    this.#apply(tab);
  }

  hostDisconnected(): void {
    this.#events.removeEventListener('popstate', this.#onPopState);
    this.#cancelWanted();
  }

  /** Brings the history in line with the selected tab soon; cheap when it did not change. */
  follow(tab: TabIndex): void {
    const waiting = this.#wanted !== null;
    if (!waiting && tab === this.#tab) return;
    this.#wanted = tab;
    if (waiting) return;
    this.#cancel = this.#schedule(() => {
      const wanted = this.#wanted;
      this.#cancelWanted();
      if (wanted !== null) this.#apply(wanted);
    });
  }

  #cancelWanted(): void {
    this.#cancel();
    this.#cancel = () => undefined;
    this.#wanted = null;
  }

  #apply(tab: TabIndex): void {
    if (tab === this.#tab) return;
    this.#tab = tab;
    if (tab === TabIndex.cockpit) {
      // Tapping the Cockpit tab takes the entry away again, so that Back
      // on the Cockpit leaves.
      if (this.#above) this.#history.back();
      this.#above = false;
    } else if (!this.#above) {
      this.#history.pushState(ABOVE_COCKPIT, '');
      this.#above = true;
    }
  }

  /**
   * Back from the entry above the Cockpit selects the Cockpit. A move
   * forward into that entry changes no tab: the next tab selected takes the
   * entry as it is, so one Back still leads to the Cockpit.
   */
  readonly #onPopState = (event: PopStateEvent): void => {
    // A tab chosen just before counts as followed: Back has moved the
    // history itself, as far as following would have (off the entry, for
    // the Cockpit), or further.
    if (this.#wanted !== null) this.#tab = this.#wanted;
    this.#cancelWanted();
    this.#above = isAboveCockpit(event.state);
    if (this.#above || this.#tab === TabIndex.cockpit) return;
    this.#onBack();
  };
}
