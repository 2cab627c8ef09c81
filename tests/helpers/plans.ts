/** Fixed plans for tests. */
export { makePlan } from './planner-fixtures';
/** The plan the app starts with: "Evening Reset", three zones, nine tasks. */
export { startupPlan } from '../../src/planner';
