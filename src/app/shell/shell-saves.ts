import type { KestroPlan, PlanIdSource } from '../../planner';
import { forgetSessionSaves, type SessionStorageLike } from '../session/session-store';
import {
  adoptSessionSaves,
  type SavedPlace,
  type SavedResets,
  type SavesFailure,
  type StoragePersistence,
} from '../session/saved-resets';
import { samePlan } from '../session/session-form';
import {
  ALREADY_SAVED_MESSAGE,
  SAVED_MESSAGE,
  type ShellEvent,
  type ShellState,
} from '../state/shell-reducer';
import type { SnackMessage, SnackMessages } from './snack-messages';

export const REMOVED_MESSAGE = 'Reset removed.';
export const UNDO_ACTION = 'Undo';

/** What a save, a removal or its undo that was not stored says, by the store's reason. */
export const NOT_SAVED_MESSAGES: Readonly<Record<SavesFailure, string>> = {
  full: 'Reset not saved: there is no room left to store it.',
  unavailable: 'Reset not saved: this browser does not let the app store it.',
};
export const NOT_CHANGED_MESSAGE = 'Saved resets could not be changed: storage is not available.';
export const SAVES_UNREADABLE_MESSAGE = 'Saved resets could not be read: storage is not available.';

/** What the saves need of the shell's store. */
export interface SavesHost {
  dispatch(event: ShellEvent): void;
  readonly messages: SnackMessages;
  /** Something shown changed outside an event. */
  changed(): void;
  /** Where new ids come from; made to continue above every saved plan's. */
  readonly ids: PlanIdSource;
}

/** The plan just removed, while the message that offers to undo it is up. */
interface Removal {
  readonly plan: KestroPlan;
  readonly index: number;
  readonly place: SavedPlace | null;
  readonly message: SnackMessage;
}

/**
 * The saved resets as the shell's store keeps them: saving, removing and
 * undoing, the list (with what other tabs change in it), and the request
 * for persistent storage.
 *
 * Saving, removing and undoing are asked by events that change nothing
 * yet: this writes, and the saved list changes (with its message) by the
 * event that says the write was stored. Calls to the saves run one after
 * another, so their answers arrive in the order they were asked. Without a
 * `saves` store the plans are kept in the state alone, answered at once.
 */
export class ShellSaves {
  readonly #host: SavesHost;
  readonly #saves: SavedResets | null;
  readonly #persistence: StoragePersistence | null;
  #persistenceAsked = false;
  #work: Promise<void> = Promise.resolve();
  #stopHearing: (() => void) | null = null;
  #unreadableSaid = false;
  /** Ids of the current plans whose save is on its way. */
  readonly #saving = new Set<string>();
  #removal: Removal | null = null;

  constructor(host: SavesHost, saves: SavedResets | null, persistence: StoragePersistence | null) {
    this.#host = host;
    this.#saves = saves;
    this.#persistence = persistence;
  }

  /**
   * Moves a saved list an earlier version kept in the session into the
   * saves (once: a plan already there is not added again), then shows what
   * the saves hold, and from then on what other tabs change in them.
   */
  open(fromSession: readonly KestroPlan[], storage: SessionStorageLike | null): void {
    const saves = this.#saves;
    if (saves === null) return;
    this.#hear(saves);
    this.#after(async () => {
      if (fromSession.length > 0 && (await adoptSessionSaves(saves, fromSession)).ok) {
        if (storage !== null) forgetSessionSaves(storage);
      }
      await this.#list(saves);
    });
  }

  /** Back on the page: what other tabs changed meanwhile was not heard. */
  resume(): void {
    const saves = this.#saves;
    if (saves === null || this.#stopHearing !== null) return;
    this.#hear(saves);
    this.#after(() => this.#list(saves));
  }

  /** Stops hearing other tabs, while the shell is away from the page. */
  dispose(): void {
    this.#stopHearing?.();
    this.#stopHearing = null;
  }

  /** Carries out what `event` asks of the saves, from `state`, the state it was asked in. */
  ask(event: ShellEvent, state: ShellState): void {
    if (event.type === 'planSaved') this.#save(state);
    else if (event.type === 'removeTapped') this.#remove(state, event.id);
    else if (event.type === 'undoTapped') this.#undo();
  }

  /** Whether `message` is the offer to undo the removal just made. */
  offersUndo(message: SnackMessage): boolean {
    return message === this.#removal?.message;
  }

  /** Settles once every call to the saves asked so far has answered and been shown. */
  settled(): Promise<void> {
    return this.#work;
  }

  #hear(saves: SavedResets): void {
    this.#stopHearing ??= saves.onChange(() => this.#after(() => this.#list(saves)));
  }

  async #list(saves: SavedResets): Promise<void> {
    const listed = await saves.list();
    if (!listed.ok) {
      // Said once: the saved list stays as it was, in memory.
      if (!this.#unreadableSaid) this.#say(SAVES_UNREADABLE_MESSAGE);
      this.#unreadableSaid = true;
      return;
    }
    for (const plan of listed.value) this.#host.ids.continueAbove(plan.id);
    this.#host.dispatch({ type: 'savesListed', plans: listed.value });
  }

  /** Runs `work` once every call to the saves asked before it has answered. */
  #after(work: () => Promise<void>): void {
    this.#work = this.#work.then(work).catch((error: unknown) => {
      // A fault of the code, not of storage: reported, and the next call still runs.
      queueMicrotask(() => {
        throw error;
      });
    });
  }

  /**
   * Saves the current plan, unless it is saved already. Where a saved plan
   * of other content holds its id, the plan is saved under a new id, so that
   * it is added instead of taking that one's place.
   */
  #save(state: ShellState): void {
    const { plan } = state;
    const holder = state.savedPlans.find((saved) => saved.id === plan.id);
    if (holder !== undefined && samePlan(holder, plan)) {
      this.#say(ALREADY_SAVED_MESSAGE);
      return;
    }
    // A second tap while the first save is on its way: that one answers.
    if (this.#saving.has(plan.id)) return;
    const saved = holder === undefined ? plan : plan.copyWith({ id: this.#host.ids.next() });
    const stored = (): void => {
      this.#host.dispatch({ type: 'saveStored', plan: saved, currentId: plan.id });
      this.#say(SAVED_MESSAGE);
    };
    const saves = this.#saves;
    if (saves === null) {
      stored();
      return;
    }
    this.#saving.add(plan.id);
    this.#after(async () => {
      const put = await saves.put(saved);
      this.#saving.delete(plan.id);
      if (!put.ok) {
        this.#say(NOT_SAVED_MESSAGES[put.reason]);
        return;
      }
      stored();
      this.#askPersistence();
    });
  }

  #askPersistence(): void {
    if (this.#persistenceAsked || this.#persistence === null) return;
    this.#persistenceAsked = true;
    // Granted or not, the saves work the same; a refusal is no fault.
    Promise.resolve()
      .then(() => this.#persistence?.persist())
      .catch(() => undefined);
  }

  #remove(state: ShellState, id: string): void {
    const index = state.savedPlans.findIndex((saved) => saved.id === id);
    const plan = state.savedPlans[index];
    if (plan === undefined) return;
    const removed = (place: SavedPlace | null): void => {
      this.#host.dispatch({ type: 'removalStored', id });
      const message = this.#host.messages.show(REMOVED_MESSAGE, UNDO_ACTION);
      this.#removal = { plan, index, place, message };
      this.#host.changed();
    };
    const saves = this.#saves;
    if (saves === null) {
      removed(null);
      return;
    }
    this.#after(async () => {
      const answer = await saves.remove(id);
      if (answer.ok) removed(answer.value);
      else this.#say(NOT_CHANGED_MESSAGE);
    });
  }

  /** Puts back the plan just removed, while its message is still up. */
  #undo(): void {
    const removal = this.#removal;
    const { messages } = this.#host;
    if (removal === null || messages.passing !== removal.message) return;
    this.#removal = null;
    messages.clear();
    this.#host.changed();
    const back = (): void =>
      this.#host.dispatch({ type: 'undoStored', plan: removal.plan, index: removal.index });
    const saves = this.#saves;
    if (saves === null) {
      back();
      return;
    }
    this.#after(async () => {
      const put = await saves.put(removal.plan, removal.place ?? undefined);
      if (put.ok) back();
      else this.#say(NOT_CHANGED_MESSAGE);
    });
  }

  /** Shows `text` now, as the answer to something that happened outside an event. */
  #say(text: string): void {
    this.#host.messages.show(text);
    this.#host.changed();
  }
}
