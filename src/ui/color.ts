import type { Argb } from '../planner/palette';

/**
 * CSS colour text for an ARGB colour. An `opacity` replaces the colour's own
 * alpha; it is not multiplied with it.
 */
export function cssColor(argb: Argb, opacity?: number): string {
  const value = argb >>> 0;
  const alpha = opacity ?? ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgb(${r} ${g} ${b} / ${+alpha.toFixed(4)})`;
}
