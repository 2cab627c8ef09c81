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
  // The counter never reads below 0: it counts from the page's start.
  const subMillis = Math.floor((perf.now() % 1) * 1000);
  return millis + BigInt(Math.min(999, subMillis));
};

/**
 * A plan id as text: a decimal integer of at most 20 digits. The stored
 * session reads no other, and the source below gives no other.
 */
export const PLAN_ID_PATTERN = /^[0-9]{1,20}$/;

const LARGEST_ID = 10n ** 20n - 1n;
/**
 * Ids the source does not follow: so near the largest that the ids after
 * them would soon run out of digits. The clock itself stays far below (its
 * microseconds have 16 digits today and 19 at the end of a `Date`'s range),
 * so an id up there, which only a spoilt store can hold, is never met again.
 */
const UNFOLLOWED_FROM = LARGEST_ID - 10n ** 18n;

/**
 * Hands out plan ids: the creation time in microseconds as decimal text.
 *
 * Ids are strictly increasing: two plans made within one clock step, or after
 * the clock stepped back, still get distinct ids (the later one is the last
 * id plus one). Saving tells plans apart by id, so equal ids would make a
 * reused plan look "already saved".
 */
export class PlanIdSource {
  readonly #clock: MicrosClock;
  #last = -1n;

  constructor(clock: MicrosClock = systemMicros) {
    this.#clock = clock;
  }

  next(): string {
    const now = this.#clock();
    this.#last = now > this.#last && now < UNFOLLOWED_FROM ? now : this.#last + 1n;
    return this.#last.toString();
  }

  /**
   * Makes every later id larger than `id`, e.g. the ids of plans kept from an
   * earlier visit, whose clock may have been ahead of this one. An id that is
   * not a plan id, or one so large that the ids after it would outgrow the
   * stored form, is not followed.
   */
  continueAbove(id: string): void {
    if (!PLAN_ID_PATTERN.test(id)) return;
    const value = BigInt(id);
    if (value > this.#last && value < UNFOLLOWED_FROM) this.#last = value;
  }
}
