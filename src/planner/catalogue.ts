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
