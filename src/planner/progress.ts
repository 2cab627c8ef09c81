import type { KestroPlan } from './records';

/** Number of zones of `plan` whose task ids are all in `checked`. */
export function doneZoneCount(plan: KestroPlan, checked: ReadonlySet<string>): number {
  if (checked.size === 0) return 0;
  return plan.zones.filter((zone) => zone.taskIds.every((id) => checked.has(id))).length;
}

/** Checked share of the plan's tasks, 0 for a plan without tasks. */
export function progressFraction(plan: KestroPlan, checked: ReadonlySet<string>): number {
  return plan.tasks.length === 0 ? 0 : checked.size / plan.tasks.length;
}

/** Countdown text: 2700 gives "45:00", 61 gives "01:01", 6000 gives "100:00". */
export function formatSeconds(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
