/**
 * The seed of a property test: `FC_SEED` when set, else the file's own
 * default, printed either way so that a failing run replays with
 * `FC_SEED=<seed> npx vitest run <file>`.
 */
export function propertySeed(name: string, fallback: number): number {
  const text = process.env['FC_SEED'];
  const seed = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isSafeInteger(seed)) throw new Error(`FC_SEED must be an integer, not "${text}"`);
  console.info(`${name}: fast-check seed ${seed} (replay with FC_SEED=${seed})`);
  return seed;
}
