/**
 * The shell's actions as a page is handed them, recording every call
 * instead of changing any state: page tests hand them in and read back what
 * was asked.
 */
import { SPRINT_VIEWS, type SprintView } from '../../src/planner';
import type { ShellActions } from '../../src/app/shell/shell-actions';

/** One action asked: its name (`showView` for every view link) and its arguments. */
export interface ActionCall {
  readonly action: keyof ShellActions;
  readonly args: readonly unknown[];
}

/**
 * A frozen actions object whose every action records its call in `calls`
 * and then runs `then` (a test's stand-in for the shell, e.g. showing the
 * view asked for).
 */
export function recordingActions(then: (call: ActionCall) => void = () => undefined) {
  const calls: ActionCall[] = [];
  const record =
    (action: keyof ShellActions) =>
    (...args: unknown[]): void => {
      const call = { action, args };
      calls.push(call);
      then(call);
    };
  const link = (view: SprintView) => () => record('showView')(view);
  const showView = Object.freeze(
    Object.fromEntries(SPRINT_VIEWS.map((view) => [view, link(view)])),
  ) as ShellActions['showView'];
  const actions: ShellActions = Object.freeze({
    selectTab: record('selectTab'),
    selectView: record('selectView'),
    showView,
    openBuilder: record('openBuilder'),
    openSprint: record('openSprint'),
    openPulse: record('openPulse'),
    createPlan: record('createPlan'),
    reusePlan: record('reusePlan'),
    removeSaved: record('removeSaved'),
    toggleTask: record('toggleTask'),
    toggleTimer: record('toggleTimer'),
    finishPulse: record('finishPulse'),
    savePlan: record('savePlan'),
    editDraft: record('editDraft'),
  });
  return { actions, calls };
}
