/**
 * Shared fixtures of the planner's tests: fixed plan ids, plans from the
 * start-up inputs, and the expected colours, blocks, reasons, tips and supply rows
 * written out by hand (not read back from the planner's own constants, so a
 * wrong constant fails a test).
 */
import {
  PlanIdSource,
  ResetPlanner,
  START_UP_INPUTS,
  type KestroPlan,
  type PlanInputs,
} from '../../src/planner';

/** 2023-11-14T22:13:20Z in microseconds; the first id a fixed source hands out. */
export const FIXED_MICROS = 1_700_000_000_000_000n;

/** A clock that never moves, so ids come only from the source's own stepping. */
export function fixedIdSource(micros: bigint = FIXED_MICROS): PlanIdSource {
  return new PlanIdSource(() => micros);
}

/**
 * A plan from the start-up inputs with `overrides` applied; energy and
 * household take any text, as the planner does. Its id comes from `ids`
 * when given, else from the planner's system clock.
 */
export function makePlan(
  overrides: Partial<PlanInputs<string, string>> = {},
  ids?: PlanIdSource,
): KestroPlan {
  return ResetPlanner.createFrom({ ...START_UP_INPUTS, ...overrides }, ids);
}

/**
 * Every field of a plan except `id`, with the supply set as a list so that its
 * insertion order is compared too.
 */
export function withoutId(plan: KestroPlan): Record<string, unknown> {
  const fields: Record<string, unknown> = Object.fromEntries(
    Object.entries(plan).filter(([key]) => key !== 'id'),
  );
  fields['supplies'] = [...plan.supplies];
  return fields;
}

/** The palette's zone and block colours as ARGB values. */
export const COLOR = Object.freeze({
  sage: 0xff6bbfa4,
  coral: 0xffff7f72,
  slate: 0xff2f4f68,
  ochre: 0xffc9aa69,
  steel: 0xff7aa6b7,
  lavender: 0xff9f8cc3,
  ink: 0xff102236,
});

/** The five blocks the planner can emit, keyed by label. */
export const BLOCK = Object.freeze({
  dishes: {
    label: 'Dishes',
    minutes: 10,
    note: 'Start before surfaces',
    color: COLOR.coral,
    icon: 'local_cafe',
    ringFill: 0.72,
  },
  laundry: {
    label: 'Laundry',
    minutes: 15,
    note: 'Sort one decision only',
    color: COLOR.sage,
    icon: 'checkroom',
    ringFill: 0.64,
  },
  papers: {
    label: 'Mail & Papers',
    minutes: 10,
    note: 'Keep, act, recycle',
    color: COLOR.ochre,
    icon: 'inventory',
    ringFill: 0.52,
  },
  noise: {
    label: 'Noise limit',
    minutes: 5,
    note: 'No vacuum tasks',
    color: COLOR.ink,
    icon: 'volume_off',
    ringFill: 0.42,
  },
  lowEnergy: {
    label: 'Low energy',
    minutes: 5,
    note: 'Use smaller zones',
    color: COLOR.lavender,
    icon: 'battery_3_bar',
    ringFill: 0.38,
  },
});

/** The supply catalogue, in order. */
export const SUPPLY_ROWS = Object.freeze([
  { label: 'All-purpose', icon: 'cleaning_services' },
  { label: 'Glass', icon: 'water_drop_outlined' },
  { label: 'Wipes', icon: 'layers_outlined' },
  { label: 'Brush', icon: 'radio_button_checked' },
  { label: 'Cloth', icon: 'inventory_2_outlined' },
  { label: 'Bag', icon: 'shopping_bag_outlined' },
]);

/** The task reasons, by task kind. */
export const REASON = Object.freeze({
  clear: 'Creates the fastest visible win.',
  trash: 'Removes blockers before sorting.',
  laundry: 'Prevents pile shuffling.',
  floor: 'Finishes crumbs and dust.',
  quietFloor: 'Quiet alternative.',
});

/** The advice lines that do not name a room. */
export const TIP = Object.freeze({
  detail: 'Use the next pulse for detail work after surfaces are clear.',
  lowEnergy: 'Stop after the visible win and keep the next pulse short.',
  share: 'Assign one visible reset task to another person.',
  save: 'Save this order if it matched the real home flow.',
});
