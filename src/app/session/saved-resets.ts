/**
 * The resets the user saved, kept across tabs and restarts in IndexedDB,
 * one record per saved plan: two tabs saving at once cannot overwrite each
 * other's lists, and one unsound record is skipped alone. Every write is
 * confirmed by its transaction completing; a write that was not stored is
 * answered with a failure, never with success.
 */
import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import * as v from 'valibot';
import type { KestroPlan } from '../../planner';
import {
  FORM_VERSION,
  decodeSavedPlans,
  encodeSavedPlan,
  type SavedPlanForm,
} from './session-form';

/** Where a saved plan stands in the order of saving; only a store gives one. */
export type SavedPlace = number;

/** Why a call did not do what was asked: no storage to be had, or no room left in it. */
export type SavesFailure = 'unavailable' | 'full';

export type SavesResult<T = undefined> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reason: SavesFailure };

/** The saved resets, wherever they are kept. */
export interface SavedResets {
  /** The sound saved plans, newest first (the order of the shell's saved list). */
  list(): Promise<SavesResult<readonly KestroPlan[]>>;
  /**
   * Saves `plan` as the newest, or at `place` (one that `remove` answered) to
   * put a removed plan back where it stood; saving a plan already saved
   * replaces it where it stands.
   */
  put(plan: KestroPlan, place?: SavedPlace): Promise<SavesResult>;
  /** Removes the plan saved under `id`, answering the place it held (null if none). */
  remove(id: string): Promise<SavesResult<SavedPlace | null>>;
  /** Calls `listener` after another tab changed the saves; returns its removal. */
  onChange(listener: () => void): () => void;
  close(): void;
}

export const SAVES_DATABASE = 'velmora';
/** Raised with every change of the stores or indexes below, with a step in `upgrade`. */
export const SAVES_DATABASE_VERSION = 1;
export const SAVES_STORE = 'saves';
/** The channel on which each tab tells the others that the saves changed. */
export const SAVES_CHANNEL = 'velmora.saves';

/** One saved plan as kept: its stored form, and its place in the order of saving. */
export interface SavedRecord {
  readonly id: string;
  /** Grows with every new save: the newest record has the highest. */
  readonly order: number;
  /** The session form's version the plan was written in. */
  readonly form: number;
  readonly plan: SavedPlanForm;
}

interface SavesSchema extends DBSchema {
  saves: { key: string; value: SavedRecord; indexes: { order: number } };
}

/** What this store needs of a `BroadcastChannel`. */
export interface ChangeChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: () => void): void;
  close(): void;
}

/** The envelope of a record; the plan inside is read by the session form's own schema. */
const RecordEnvelope = v.object({
  id: v.string(),
  form: v.literal(FORM_VERSION),
  plan: v.object({ id: v.string() }),
});

const OK: SavesResult = { ok: true, value: undefined };

function failed(reason: SavesFailure): { readonly ok: false; readonly reason: SavesFailure } {
  return { ok: false, reason };
}

/** A write refused for want of room shows as this error, on the request or on the transaction. */
function reasonOf(error: unknown): SavesFailure {
  return error instanceof DOMException && error.name === 'QuotaExceededError'
    ? 'full'
    : 'unavailable';
}

/** The plans that records give, newest first; a record that does not pass is skipped alone. */
function plansOf(records: readonly unknown[]): KestroPlan[] {
  const forms: unknown[] = [];
  for (let index = records.length - 1; index >= 0; index -= 1) {
    const record = v.safeParse(RecordEnvelope, records[index]);
    if (record.success && record.output.plan.id === record.output.id) {
      forms.push((records[index] as SavedRecord).plan);
    }
  }
  return decodeSavedPlans(forms);
}

function browserChannel(): ChangeChannel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(SAVES_CHANNEL) : null;
}

type SavesDatabase = IDBPDatabase<SavesSchema>;
type SavesStore = IDBPObjectStore<SavesSchema, ['saves'], 'saves', 'readwrite'>;

/** The saved resets in this origin's IndexedDB. */
export class IndexedSavedResets implements SavedResets {
  #database: Promise<SavesDatabase | null> | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #makeChannel: () => ChangeChannel | null;
  #channel: ChangeChannel | null | undefined = undefined;

  /**
   * `channel` defaults to the browser's; null keeps this store deaf to other
   * tabs. Nothing is opened before the first call, so making the store costs
   * nothing where it is never used.
   */
  constructor(options: { readonly channel?: ChangeChannel | null } = {}) {
    const { channel } = options;
    this.#makeChannel = channel === undefined ? browserChannel : () => channel;
  }

  /** The channel, joined on first use. */
  #joined(): ChangeChannel | null {
    if (this.#channel === undefined) {
      this.#channel = this.#makeChannel();
      this.#channel?.addEventListener('message', () => {
        for (const listener of [...this.#listeners]) listener();
      });
    }
    return this.#channel;
  }

  async list(): Promise<SavesResult<readonly KestroPlan[]>> {
    const database = await this.#open();
    if (database === null) return failed('unavailable');
    try {
      return { ok: true, value: plansOf(await database.getAllFromIndex(SAVES_STORE, 'order')) };
    } catch (error) {
      return failed(reasonOf(error));
    }
  }

  put(plan: KestroPlan, place?: SavedPlace): Promise<SavesResult> {
    return this.#write(plan.id, async (store) => {
      const kept = await store.get(plan.id);
      let order = kept?.order ?? place;
      if (typeof order !== 'number') {
        const newest = await store.index('order').openCursor(null, 'prev');
        order = (newest?.value.order ?? 0) + 1;
      }
      await store.put({ id: plan.id, order, form: FORM_VERSION, plan: encodeSavedPlan(plan) });
    });
  }

  async remove(id: string): Promise<SavesResult<SavedPlace | null>> {
    let place: SavedPlace | null = null;
    const removed = await this.#write(id, async (store) => {
      const kept = await store.get(id);
      if (typeof kept?.order === 'number') place = kept.order;
      await store.delete(id);
    });
    return removed.ok ? { ok: true, value: place } : removed;
  }

  onChange(listener: () => void): () => void {
    this.#joined();
    const own = (): void => listener();
    this.#listeners.add(own);
    return () => this.#listeners.delete(own);
  }

  close(): void {
    this.#channel?.close();
    this.#channel = null;
    this.#listeners.clear();
    const database = this.#database;
    this.#database = null;
    void database?.then((opened) => opened?.close());
  }

  /**
   * Runs `work` in one read-write transaction and answers once the
   * transaction has completed, so success means the record is on disk.
   */
  async #write(id: string, work: (store: SavesStore) => Promise<unknown>): Promise<SavesResult> {
    const database = await this.#open();
    if (database === null) return failed('unavailable');
    try {
      const transaction = database.transaction(SAVES_STORE, 'readwrite');
      // Settled here too, so an abort below never leaves a rejection unhandled.
      const done = transaction.done.then(
        () => null,
        (error: unknown) => error,
      );
      try {
        await work(transaction.store);
      } catch (error) {
        try {
          transaction.abort();
        } catch {
          // Already aborted by the failed request.
        }
        await done;
        return failed(reasonOf(error));
      }
      const error = await done;
      if (error !== null) return failed(reasonOf(error));
    } catch (error) {
      return failed(reasonOf(error));
    }
    this.#joined()?.postMessage({ changed: id });
    return OK;
  }

  /** The open database, or null where it is refused; a refusal is tried again next call. */
  #open(): Promise<SavesDatabase | null> {
    this.#database ??= openSaves(() => {
      this.#database = null;
    }).then((database) => {
      if (database === null) this.#database = null;
      return database;
    });
    return this.#database;
  }
}

/**
 * Opens the database, or gives null when there is none (no IndexedDB, private
 * mode) or its upgrade is blocked by a tab holding an older version open.
 * `lost` is called when the connection goes: closed for another tab's upgrade,
 * or by the browser.
 */
async function openSaves(lost: () => void): Promise<SavesDatabase | null> {
  if (typeof indexedDB === 'undefined') return null;
  let givenUp = false;
  let unblocked: (database: null) => void = () => {};
  const blocked = new Promise<null>((resolve) => (unblocked = resolve));
  let opening: Promise<SavesDatabase>;
  try {
    opening = openDB<SavesSchema>(SAVES_DATABASE, SAVES_DATABASE_VERSION, {
      upgrade(database, oldVersion) {
        if (oldVersion < 1) {
          const store = database.createObjectStore(SAVES_STORE, { keyPath: 'id' });
          store.createIndex('order', 'order');
        }
      },
      blocked() {
        givenUp = true;
        unblocked(null);
      },
      blocking(_current, _blocked, event) {
        // Let the newer version in; the next call opens that one, or says it is unavailable.
        (event.target as IDBDatabase).close();
        lost();
      },
      terminated: lost,
    });
  } catch {
    // Some browsers refuse the open itself (private mode): that throws, not rejects.
    return null;
  }
  const opened = opening.then(
    (database) => {
      // An open given up while blocked that went through later is not wanted.
      if (givenUp) database.close();
      return database;
    },
    () => null,
  );
  return Promise.race([opened, blocked]);
}

/**
 * Puts the plans saved in the session (newest first, as the session keeps
 * them) into `saves`, oldest first so their order holds; a plan already
 * there is left as it is, so running this again adds nothing.
 */
export async function adoptSessionSaves(
  saves: SavedResets,
  sessionPlans: readonly KestroPlan[],
): Promise<SavesResult> {
  const listed = await saves.list();
  if (!listed.ok) return listed;
  const kept = new Set(listed.value.map((plan) => plan.id));
  for (const plan of [...sessionPlans].reverse()) {
    if (kept.has(plan.id)) continue;
    const put = await saves.put(plan);
    if (!put.ok) return put;
    kept.add(plan.id);
  }
  return OK;
}

/** The browser's promise to keep this origin's storage (`navigator.storage.persist()`). */
export interface StoragePersistence {
  persist(): Promise<boolean>;
}

/** The browser's storage manager, where it can be asked. */
export function browserPersistence(): StoragePersistence | null {
  const manager = (globalThis as { navigator?: { storage?: Partial<StoragePersistence> } })
    .navigator?.storage;
  return typeof manager?.persist === 'function' ? (manager as StoragePersistence) : null;
}
