/** Fixed plans for tests. */
import { FrozenSet, ResetPlanner, type KestroPlan } from '../../src/planner';

/** The plan the app starts with: "Evening Reset", three zones, nine tasks. */
export function startupPlan(): KestroPlan {
  return ResetPlanner.create(
    'Medium',
    'Shared home',
    45,
    false,
    ['Living Room', 'Kitchen', 'Bathroom'],
    ['Dishes', 'Laundry', 'Surface clutter'],
    new FrozenSet(['All-purpose', 'Cloth', 'Bag']),
  );
}

export interface PlanInputs {
  energy: string;
  household: string;
  minutes: number;
  quietMode: boolean;
  rooms: readonly string[];
  messSignals: readonly string[];
  supplies: readonly string[];
}

/** A planner-made plan with the start-up inputs, changed by `overrides`. */
export function makePlan(overrides: Partial<PlanInputs> = {}): KestroPlan {
  const inputs: PlanInputs = {
    energy: 'Medium',
    household: 'Shared home',
    minutes: 45,
    quietMode: false,
    rooms: ['Living Room', 'Kitchen', 'Bathroom'],
    messSignals: ['Dishes', 'Laundry', 'Surface clutter'],
    supplies: ['All-purpose', 'Cloth', 'Bag'],
    ...overrides,
  };
  return ResetPlanner.create(
    inputs.energy,
    inputs.household,
    inputs.minutes,
    inputs.quietMode,
    inputs.rooms,
    inputs.messSignals,
    new FrozenSet(inputs.supplies),
  );
}
