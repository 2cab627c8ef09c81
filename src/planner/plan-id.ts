/** Reads the wall clock in whole microseconds since the Unix epoch. */
export type MicrosClock = () => bigint;

/**
 * The high-resolution counter, where the host has one. The planner is compiled
 * without the DOM's and Node's declarations, so it names the one call it uses.
 */
interface HighResolutionCounter {
  now(): number;
}

/**
 * Wall-clock time in microseconds. The milliseconds come from `Date.now()`:
 * the high-resolution counter can stop while a phone sleeps, so it only
 * supplies the sub-millisecond digits.
 */
export const systemMicros: MicrosClock = () => {
  const millis = BigInt(Date.now()) * 1000n;
  const perf = (globalThis as { performance?: HighResolutionCounter }).performance;
  if (!perf || typeof perf.now !== 'function') return millis;
  const subMillis = Math.floor((((perf.now() % 1) + 1) % 1) * 1000);
  return millis + BigInt(Math.min(999, subMillis));
};

/**
 * Hands out plan ids: the creation time in microseconds as decimal text.
 *
 * Ids are strictly increasing: two plans made within one clock step, or after
 * the clock stepped back, still get distinct ids (the later one is the last
 * id plus one). Saving tells plans apart by id, so equal ids would make a
 * reused plan look "already saved".
 */
export class PlanIdSource {
  #last = -1n;

  constructor(private readonly clock: MicrosClock = systemMicros) {}

  next(): string {
    const now = this.clock();
    this.#last = now > this.#last ? now : this.#last + 1n;
    return this.#last.toString();
  }

  /**
   * Makes every later id larger than `id`, e.g. the ids of plans kept from an
   * earlier visit, whose clock may have been ahead of this one.
   */
  continueAbove(id: string): void {
    const value = BigInt(id);
    if (value > this.#last) this.#last = value;
  }
}
