/**
 * Keeps the shell's state in the tab's session storage, so that a reload or
 * a discarded tab coming back continues the session, while a new tab or a
 * reopened app starts afresh. Storage that is missing, refuses or throws
 * leaves the app working in memory alone.
 */
import { decodeForm, encodeSaved, encodeSession } from './session-form';
import type { ShellState } from '../state/shell-reducer';
import { SESSION_KEY } from './session-key';

export { SESSION_KEY };

/** What the shell needs of `sessionStorage`. */
export interface SessionStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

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

function write(storage: SessionStorageLike, key: string, text: string): void {
  try {
    storage.setItem(key, text);
  } catch {
    // Full or refused: the session goes on in memory.
  }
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

/**
 * Writes the state after changes, at most once per turn of the event loop
 * however many events a turn brings, and only the parts that changed. The
 * first write after the start writes both parts, so whatever unsound entry
 * the start found is replaced.
 */
export class SessionWriter {
  #sessionDue = true;
  #savedDue = true;
  #scheduled = false;

  constructor(
    private readonly storage: SessionStorageLike,
    private readonly current: () => ShellState,
    private readonly schedule: (task: () => void) => void = (task) => queueMicrotask(task),
  ) {}

  noteChange(before: ShellState, after: ShellState): void {
    if (sessionChanged(before, after)) this.#sessionDue = true;
    else if (before.savedPlans === after.savedPlans) return;
    if (before.savedPlans !== after.savedPlans) this.#savedDue = true;
    if (this.#scheduled) return;
    this.#scheduled = true;
    // A flush in between (the page hidden) leaves this one nothing to write.
    this.schedule(() => this.flush());
  }

  /** Writes what is due now, e.g. when the page is being hidden for good. */
  flush(): void {
    this.#scheduled = false;
    const state = this.current();
    if (this.#sessionDue) write(this.storage, SESSION_KEY, encodeSession(state));
    if (this.#savedDue) write(this.storage, SAVED_KEY, encodeSaved(state.savedPlans));
    this.#sessionDue = false;
    this.#savedDue = false;
  }
}
