/**
 * Keeps the shell's state in the tab's session storage, so that a reload or
 * a discarded tab coming back continues the session, while a new tab or a
 * reopened app starts afresh. Storage that is missing, refuses or throws
 * leaves the app working in memory alone. The saved resets are kept apart
 * (saved-resets.ts); a saved list an earlier version wrote here is read
 * once, to be moved there.
 */
import { decodeForm, encodeSession } from './session-form';
import type { ShellState } from '../state/shell-reducer';
import { SESSION_KEY } from './session-key';

export { SESSION_KEY };

/** What the shell needs of `sessionStorage`. */
export interface SessionStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where earlier versions kept the saved list, in the session's form. */
export const SAVED_KEY = 'velmora.saved';

/** Beyond any real session (1000 saved plans take about 250 000). */
const MAX_STORED_CHARS = 4_000_000;

/** The tab's session storage, or null where reading it is refused. */
export function browserSessionStorage(): SessionStorageLike | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function read(storage: SessionStorageLike, key: string): string | null {
  try {
    const text = storage.getItem(key);
    return text !== null && text.length <= MAX_STORED_CHARS ? text : null;
  } catch {
    return null;
  }
}

/** True when `text` was stored. */
function write(storage: SessionStorageLike, key: string, text: string): boolean {
  try {
    storage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

function remove(storage: SessionStorageLike, key: string): void {
  try {
    storage.removeItem(key);
  } catch {
    // Refused: a storage that refuses this refuses to be read back too.
  }
}

/** Forgets the saved list an earlier version kept here, once it has been moved. */
export function forgetSessionSaves(storage: SessionStorageLike): void {
  remove(storage, SAVED_KEY);
}

/**
 * The state kept in `storage`, or null when it holds none that is sound.
 * Its plans keep their stored ids; the store that takes the state makes its
 * new ids continue above them.
 */
export function restoreSession(storage: SessionStorageLike): ShellState | null {
  return decodeForm({ session: read(storage, SESSION_KEY), saved: read(storage, SAVED_KEY) });
}

/**
 * True when the stored session part differs. A running countdown's ticks
 * change only its seconds, which the stored deadline already implies; a
 * start or a stop always changes the deadline (set exactly while running).
 */
function sessionChanged(before: ShellState, after: ShellState): boolean {
  return (
    before.plan !== after.plan ||
    before.checkedTaskIds !== after.checkedTaskIds ||
    before.tabIndex !== after.tabIndex ||
    before.sprintView !== after.sprintView ||
    before.deadline !== after.deadline ||
    before.builderDraft !== after.builderDraft ||
    before.timeUpNotice !== after.timeUpNotice ||
    (!after.timerRunning && before.secondsLeft !== after.secondsLeft)
  );
}

export interface SessionWriterOptions {
  /** When a due write runs; at the end of the current task by default. */
  readonly schedule?: ((task: () => void) => void) | undefined;
  /**
   * Called when a write fails (full or refused storage), once for a run of
   * failures: the next failure after a write that went through calls it again.
   */
  readonly onFailure?: (() => void) | undefined;
}

/**
 * Writes the session after changes, at most once per turn of the event loop
 * however many events a turn brings, and only when it changed. The first
 * write after the start happens on the first change, so whatever unsound
 * entry the start found is replaced.
 *
 * A write that fails takes the stored session away: a reload then starts
 * afresh rather than bring back a session older than the one on screen.
 */
export class SessionWriter {
  #due = true;
  #scheduled = false;
  #failing = false;
  readonly #schedule: (task: () => void) => void;
  readonly #onFailure: () => void;
  readonly #storage: SessionStorageLike;
  readonly #current: () => ShellState;

  constructor(
    storage: SessionStorageLike,
    current: () => ShellState,
    options: SessionWriterOptions = {},
  ) {
    this.#storage = storage;
    this.#current = current;
    this.#schedule = options.schedule ?? ((task) => queueMicrotask(task));
    this.#onFailure = options.onFailure ?? (() => undefined);
  }

  noteChange(before: ShellState, after: ShellState): void {
    if (!sessionChanged(before, after)) return;
    this.#due = true;
    if (this.#scheduled) return;
    this.#scheduled = true;
    // A flush in between (the page hidden) leaves this one nothing to write.
    this.#schedule(() => this.flush());
  }

  /** Makes the session due for writing although it did not change. */
  markDue(): void {
    this.#due = true;
  }

  /** Writes what is due now, e.g. when the page is being hidden for good. */
  flush(): void {
    this.#scheduled = false;
    if (!this.#due) return;
    this.#due = false;
    if (write(this.#storage, SESSION_KEY, encodeSession(this.#current()))) {
      this.#failing = false;
      return;
    }
    remove(this.#storage, SESSION_KEY);
    if (this.#failing) return;
    this.#failing = true;
    this.#onFailure();
  }
}
