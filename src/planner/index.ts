/**
 * The planning engine: plan records, the fixed catalogues and the rule-based
 * planner. Plain TypeScript, no UI.
 */
export { ResetPlanner, startupPlan } from './reset-planner';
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
  BUILDER_INPUTS,
  BUILDER_MINUTES,
  ENERGY_CHOICES,
  Energy,
  HOUSEHOLD_CHOICES,
  Household,
  ROOM_CHOICES,
  SIGNAL_CHOICES,
  START_UP_INPUTS,
  SUPPLY_CATALOGUE,
  ZONE_PALETTE,
  canBuild,
  iconForRoom,
  isBuilderMinutes,
  zoneColor,
  type PlanInputs,
} from './catalogue';
export { focusTip } from './focus-tip';
export { doneZoneCount, formatSeconds, progressFraction } from './progress';
export { Palette, type Argb, type PaletteName } from './palette';
export { PLAN_ID_PATTERN, PlanIdSource, systemMicros, type MicrosClock } from './plan-id';
export { roundHalfAwayFromZero, clamp, percentOf } from './round';
