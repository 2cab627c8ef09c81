import { Palette, type Argb } from './palette';
import { SupplyOption, type IconName } from './records';

/** How much energy the user has for a reset; any other text counts as `Medium`. */
export type Energy = 'Low' | 'Medium' | 'High';
export const Energy = Object.freeze({ low: 'Low', medium: 'Medium', high: 'High' } as const);

/** Who shares the home; every household but `Solo home` gets the sharing advice. */
export type Household = 'Solo home' | 'Shared home' | 'Family home';
export const Household = Object.freeze({
  solo: 'Solo home',
  shared: 'Shared home',
  family: 'Family home',
} as const);

/** The builder's choices, in the order it shows them. */
export const ENERGY_CHOICES: readonly Energy[] = Object.freeze([
  Energy.low,
  Energy.medium,
  Energy.high,
]);
export const HOUSEHOLD_CHOICES: readonly Household[] = Object.freeze([
  Household.solo,
  Household.shared,
  Household.family,
]);
export const ROOM_CHOICES: readonly string[] = Object.freeze([
  'Living Room',
  'Kitchen',
  'Bathroom',
  'Bedroom',
  'Entry',
  'Laundry',
  'Dining',
]);
export const SIGNAL_CHOICES: readonly string[] = Object.freeze([
  'Dishes',
  'Laundry',
  'Trash',
  'Paper clutter',
  'Dust',
  'Floor mess',
  'Surface clutter',
]);

/**
 * The seven inputs of `ResetPlanner.create`, with the supplies as a list in
 * their order. The app chooses from `Energy` and `Household`; the planner
 * itself reads any text (`PlanInputs<string, string>`).
 */
export interface PlanInputs<E extends string = Energy, H extends string = Household> {
  readonly energy: E;
  readonly household: H;
  readonly minutes: number;
  readonly quietMode: boolean;
  readonly rooms: readonly string[];
  readonly messSignals: readonly string[];
  readonly supplies: readonly string[];
}

/** The inputs of the plan the app starts with ("Evening Reset"), the same on every start. */
export const START_UP_INPUTS: PlanInputs = Object.freeze({
  energy: Energy.medium,
  household: Household.shared,
  minutes: 45,
  quietMode: false,
  rooms: Object.freeze(['Living Room', 'Kitchen', 'Bathroom']),
  messSignals: Object.freeze(['Dishes', 'Laundry', 'Surface clutter']),
  supplies: Object.freeze(['All-purpose', 'Cloth', 'Bag']),
});

/**
 * Where the builder's inputs stand on every visit: the start-up inputs with
 * one signal fewer, so that a plan built straight away differs from the
 * start-up plan.
 */
export const BUILDER_INPUTS: PlanInputs = Object.freeze({
  ...START_UP_INPUTS,
  messSignals: Object.freeze(['Dishes', 'Surface clutter']),
});

/**
 * The minutes the builder offers, from `min` to `max` in steps of `step`:
 * its slider shows these, and a stored draft is read back only within them.
 */
export const BUILDER_MINUTES: {
  readonly min: number;
  readonly max: number;
  readonly step: number;
} = Object.freeze({ min: 20, max: 90, step: 5 });

/** Whether `minutes` is one the builder offers: within its limits and on one of its steps. */
export function isBuilderMinutes(minutes: number): boolean {
  const { min, max, step } = BUILDER_MINUTES;
  // Steps counted from the lower end, as the slider counts them, so the rule
  // holds for ends that are no multiple of the step too.
  return minutes >= min && minutes <= max && Number.isInteger((minutes - min) / step);
}

/**
 * Whether the builder's inputs make a plan of the user's own: at least one
 * room and one mess signal (the planner would fill an empty list in).
 */
export function canBuild(inputs: Pick<PlanInputs, 'rooms' | 'messSignals'>): boolean {
  return inputs.rooms.length > 0 && inputs.messSignals.length > 0;
}

/** The six supplies, in the order the builder and the Blocks view show them. */
export const SUPPLY_CATALOGUE: readonly SupplyOption[] = Object.freeze([
  new SupplyOption('All-purpose', 'cleaning_services'),
  new SupplyOption('Glass', 'water_drop_outlined'),
  new SupplyOption('Wipes', 'layers_outlined'),
  new SupplyOption('Brush', 'radio_button_checked'),
  new SupplyOption('Cloth', 'inventory_2_outlined'),
  new SupplyOption('Bag', 'shopping_bag_outlined'),
]);

/** Zone colours; zone i takes entry i mod 6. */
export const ZONE_PALETTE: readonly Argb[] = Object.freeze([
  Palette.sage,
  Palette.coral,
  Palette.slate,
  Palette.ochre,
  Palette.steel,
  Palette.lavender,
]);

/** The colour of zone number `index` (from 0). */
export function zoneColor(index: number): Argb {
  return ZONE_PALETTE[index % ZONE_PALETTE.length] ?? Palette.sage;
}

const ROOM_ICONS: ReadonlyMap<string, IconName> = new Map([
  ['Kitchen', 'kitchen'],
  ['Bathroom', 'bathtub'],
  ['Bedroom', 'bed'],
  ['Entry', 'door_front_door'],
  ['Laundry', 'local_laundry_service'],
  ['Dining', 'table_restaurant'],
]);

/** The icon of a room, matched exactly; any other room (Living Room too) gets `chair`. */
export function iconForRoom(room: string): IconName {
  return ROOM_ICONS.get(room) ?? 'chair';
}
