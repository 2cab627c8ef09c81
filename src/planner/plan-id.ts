/** Reads the wall clock in whole microseconds since the Unix epoch. */
export type MicrosClock = () => bigint;

/** Wall-clock time with sub-millisecond detail where the platform has it. */
export const systemMicros: MicrosClock = () => {
  const perf = globalThis.performance;
  if (perf && Number.isFinite(perf.timeOrigin)) {
    return BigInt(Math.floor((perf.timeOrigin + perf.now()) * 1000));
  }
  return BigInt(Date.now()) * 1000n;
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
}
