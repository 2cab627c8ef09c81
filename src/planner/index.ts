/**
 * The planning engine: plan records, the fixed catalogues and the rule-based
 * planner. Plain TypeScript, no UI.
 */
export { ResetPlanner } from './reset-planner';
export {
  KestroPlan,
  ZoneReset,
  SprintTask,
  BlockItem,
  SupplyOption,
  SprintView,
  SPRINT_VIEWS,
  FrozenSet,
  type KestroPlanFields,
  type IconName,
} from './records';
export {
  ENERGY_CHOICES,
  HOUSEHOLD_CHOICES,
  ROOM_CHOICES,
  SIGNAL_CHOICES,
  SUPPLY_CATALOGUE,
  ZONE_PALETTE,
  iconForRoom,
  zoneColor,
} from './catalogue';
export { doneZoneCount, formatSeconds, progressFraction } from './progress';
export { Palette, type Argb, type PaletteName } from './palette';
export { PlanIdSource, systemMicros, type MicrosClock } from './plan-id';
export { roundHalfAwayFromZero, clamp, percentOf } from './round';
