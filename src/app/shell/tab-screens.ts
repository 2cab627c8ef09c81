import { html, type TemplateResult } from 'lit';
import { progressFraction } from '../../planner';
import { TabIndex, type ShellState } from '../state/shell-reducer';
import type { ShellActions } from './shell-actions';

/**
 * A tab's page: `inputs` picks from the state every value the page is
 * handed, and `view` draws the page from those values and the actions
 * alone. So a value the page shows is always one of its inputs, and a
 * hidden page kept built catches up on exactly what changed.
 */
interface TabScreen<Inputs extends object> {
  readonly inputs: (state: ShellState) => Inputs;
  readonly view: (inputs: Inputs, actions: ShellActions) => TemplateResult;
}

/**
 * A tab's page for one state: the values it is handed, and how to draw it
 * from them. Both are worked out only when asked: on a countdown tick the
 * pages not shown are asked for neither.
 */
export interface TabPage {
  readonly inputs: () => unknown[];
  readonly view: (actions: ShellActions) => TemplateResult;
}

function screen<Inputs extends object>(entry: TabScreen<Inputs>): (state: ShellState) => TabPage {
  return (state) => {
    let picked: Inputs | undefined;
    const inputs = (): Inputs => (picked ??= entry.inputs(state));
    return {
      inputs: () => Object.values(inputs()),
      view: (actions) => entry.view(inputs(), actions),
    };
  };
}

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
    inputs: () => ({}),
    view: (_inputs, actions) => html`<vm-guide-page .actions=${actions}></vm-guide-page>`,
  }),
} satisfies Readonly<Record<TabIndex, (state: ShellState) => TabPage>>;
