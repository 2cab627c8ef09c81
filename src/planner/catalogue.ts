import { Palette, type Argb } from './palette';
import { SupplyOption, type IconName } from './records';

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

/** The rooms the builder offers, in its order. */
export const ROOM_CHOICES = Object.freeze([
  'Living Room',
  'Kitchen',
  'Bathroom',
  'Bedroom',
  'Entry',
  'Laundry',
  'Dining',
] as const);

/** The mess signals the builder offers, in its order. */
export const SIGNAL_CHOICES = Object.freeze([
  'Dishes',
  'Laundry',
  'Trash',
  'Paper clutter',
  'Dust',
  'Floor mess',
  'Surface clutter',
] as const);

/** The energy levels, lowest first. */
export const ENERGY_CHOICES = Object.freeze(['Low', 'Medium', 'High'] as const);

/** The kinds of household. */
export const HOUSEHOLD_CHOICES = Object.freeze([
  'Solo home',
  'Shared home',
  'Family home',
] as const);
