/*
 * Turns the shell's state into the page of each tab. An entry pairs `inputs`, which picks from the
 * state what its page shows, with `view`, which binds those values and the shell's actions to the
 * page's element as lit properties. The `satisfies` at the end makes the compiler demand an entry
 * for every `TabIndex` while each entry keeps its own type.
 */
import { html } from 'lit';
import { progressFraction } from '../../planner';
import { keptPages, type KeptPage } from '../../ui/kept-page';
import { TabIndex, type ShellState } from '../state/shell-reducer';
import type { ShellActions } from './shell-actions';

/** A tab's page for one state, said once in its entry below. */
export type TabPage = KeptPage<ShellActions>;

const screen = keptPages<ShellState, ShellActions>();

/**
 * The Cockpit and the Sprints page both take their progress from here, so the two show the same
 * fraction for the same state.
 */
const progressOf = (state: ShellState): number =>
  progressFraction(state.plan, state.checkedTaskIds);

/** The four tabs' pages. */
export const TAB_SCREENS = {
  [TabIndex.cockpit]: screen({
    inputs: (state) => ({ plan: state.plan, progress: progressOf(state) }),
    view: ({ plan, progress }, actions) =>
      html`<vm-home-cockpit-page
        .plan=${plan}
        .progress=${progress}
        .actions=${actions}
      ></vm-home-cockpit-page>`,
  }),
  [TabIndex.sprints]: screen({
    // No other entry picks `secondsLeft` or `timerRunning`, so the countdown reaches this page
    // alone. A field added here must also be bound in `view` below.
    inputs: (state) => ({
      view: state.sprintView,
      plan: state.plan,
      checkedTaskIds: state.checkedTaskIds,
      secondsLeft: state.secondsLeft,
      timerRunning: state.timerRunning,
      progress: progressOf(state),
      builderDraft: state.builderDraft,
    }),
    view: (inputs, actions) =>
      html`<vm-sprint-workspace-page
        .view=${inputs.view}
        .plan=${inputs.plan}
        .checkedTaskIds=${inputs.checkedTaskIds}
        .secondsLeft=${inputs.secondsLeft}
        .timerRunning=${inputs.timerRunning}
        .progress=${inputs.progress}
        .builderDraft=${inputs.builderDraft}
        .actions=${actions}
      ></vm-sprint-workspace-page>`,
  }),
  [TabIndex.saved]: screen({
    inputs: (state) => ({ savedPlans: state.savedPlans }),
    view: ({ savedPlans }, actions) =>
      html`<vm-saved-resets-page
        .savedPlans=${savedPlans}
        .actions=${actions}
      ></vm-saved-resets-page>`,
  }),
  [TabIndex.guide]: screen({
    // The guide shows nothing of the state; its actions are all it is given.
    inputs: () => ({}),
    view: (_inputs, actions) => html`<vm-guide-page .actions=${actions}></vm-guide-page>`,
  }),
} satisfies Readonly<Record<TabIndex, (state: ShellState) => TabPage>>;
