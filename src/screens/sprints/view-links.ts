import type { SprintView } from '../../planner';

/**
 * The actions that show views of the Sprints tab, one per view: made once
 * by the shell, so a page hands one to a button as it is.
 */
export type ViewLinks<V extends SprintView = SprintView> = { readonly [K in V]: () => void };
