import { Energy } from './catalogue';

/** The one focus tip that fits a plan: quiet mode first, then low energy. */
export function focusTip(quietMode: boolean, energy: string): string {
  if (quietMode)
    return 'Quiet mode is on. Keep the reset to wiping, sorting, and soft floor passes.';
  if (energy === Energy.low)
    return 'Low energy mode: one zone at a time. Finish strong before detail work.';
  return 'One zone at a time. Finish strong.';
}
