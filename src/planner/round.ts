/**
 * Rounds to the nearest integer, halves away from zero (2.5 gives 3,
 * -2.5 gives -3). Every place the app turns a real into an integer uses this,
 * so percentages and minutes agree across screens.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/** Limits `value` to `min..max`. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A fraction 0..1 as a whole percentage, e.g. 0.375 gives 38. */
export function percentOf(fraction: number): number {
  return roundHalfAwayFromZero(fraction * 100);
}
