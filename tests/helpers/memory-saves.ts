/**
 * The saved resets in memory, for tests of whatever uses them: the same
 * answers as the IndexedDB store, and `refuse` to make every call fail the
 * way a closed or full storage would.
 */
import type { KestroPlan } from '../../src/planner';
import type {
  SavedPlace,
  SavedResets,
  SavesFailure,
  SavesResult,
} from '../../src/app/session/saved-resets';

export class MemorySavedResets implements SavedResets {
  /** When set, every call fails for this reason and changes nothing. */
  refuse: SavesFailure | null = null;
  /** Each plan with its place in the order of saving. */
  readonly #plans = new Map<string, { plan: KestroPlan; order: number }>();
  readonly #listeners = new Set<() => void>();
  #newest = 0;

  list(): Promise<SavesResult<readonly KestroPlan[]>> {
    return this.#answer(() =>
      [...this.#plans.values()].sort((a, b) => b.order - a.order).map((kept) => kept.plan),
    );
  }

  put(plan: KestroPlan, place?: SavedPlace): Promise<SavesResult> {
    return this.#answer(() => {
      const order = this.#plans.get(plan.id)?.order ?? place ?? (this.#newest += 1);
      this.#newest = Math.max(this.#newest, order);
      this.#plans.set(plan.id, { plan, order });
      return undefined;
    });
  }

  remove(id: string): Promise<SavesResult<SavedPlace | null>> {
    return this.#answer(() => {
      const order = this.#plans.get(id)?.order ?? null;
      this.#plans.delete(id);
      return order;
    });
  }

  onChange(listener: () => void): () => void {
    const own = (): void => listener();
    this.#listeners.add(own);
    return () => this.#listeners.delete(own);
  }

  /** What a change made in another tab would bring. */
  changedElsewhere(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** How many parts listen for changes made elsewhere. */
  get listeners(): number {
    return this.#listeners.size;
  }

  close(): void {
    this.#listeners.clear();
  }

  #answer<T>(work: () => T): Promise<SavesResult<T>> {
    return Promise.resolve(
      this.refuse === null ? { ok: true, value: work() } : { ok: false, reason: this.refuse },
    );
  }
}
