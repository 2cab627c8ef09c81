/**
 * The saved resets in memory, for tests of whatever uses them: the same
 * answers as the IndexedDB store, and `refuse` to make every call fail the
 * way a closed or full storage would.
 */
import type { KestroPlan } from '../../src/planner';
import type { SavedResets, SavesFailure, SavesResult } from '../../src/app/session/saved-resets';

export class MemorySavedResets implements SavedResets {
  /** When set, every call fails for this reason and changes nothing. */
  refuse: SavesFailure | null = null;
  /** Oldest first, as they were saved. */
  readonly #plans: KestroPlan[] = [];
  readonly #listeners = new Set<() => void>();

  list(): Promise<SavesResult<readonly KestroPlan[]>> {
    return this.#answer(() => [...this.#plans].reverse());
  }

  put(plan: KestroPlan): Promise<SavesResult> {
    return this.#answer(() => {
      const index = this.#plans.findIndex((kept) => kept.id === plan.id);
      if (index === -1) this.#plans.push(plan);
      else this.#plans[index] = plan;
      return undefined;
    });
  }

  remove(id: string): Promise<SavesResult> {
    return this.#answer(() => {
      const index = this.#plans.findIndex((kept) => kept.id === id);
      if (index !== -1) this.#plans.splice(index, 1);
      return undefined;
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

  close(): void {
    this.#listeners.clear();
  }

  #answer<T>(work: () => T): Promise<SavesResult<T>> {
    return Promise.resolve(
      this.refuse === null ? { ok: true, value: work() } : { ok: false, reason: this.refuse },
    );
  }
}
