import { html, type TemplateResult } from 'lit';
import { progressFraction, type KestroPlan, type PlanInputs, type SprintView } from '../../planner';
import { TabIndex, type ShellState } from '../state/shell-reducer';

/** What the pages may ask of the shell: one operation each, made once, never changing. */
export interface ShellActions {
  readonly selectTab: (index: number) => void;
  readonly selectView: (view: SprintView) => void;
  readonly openBuilder: () => void;
  readonly openSprint: () => void;
  readonly openPulse: () => void;
  readonly createPlan: (plan: KestroPlan) => void;
  readonly reusePlan: (plan: KestroPlan) => void;
  readonly removeSaved: (plan: KestroPlan) => void;
  readonly toggleTask: (taskId: string, checked: boolean) => void;
  readonly toggleTimer: () => void;
  readonly finishPulse: () => void;
  readonly savePlan: () => void;
  readonly editDraft: (draft: PlanInputs) => void;
}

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
        .onBuild=${actions.openBuilder}
        .onSprint=${actions.openSprint}
        .onPulse=${actions.openPulse}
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
        .onViewChanged=${actions.selectView}
        .onPlanCreated=${actions.createPlan}
        .onToggleTask=${actions.toggleTask}
        .onToggleTimer=${actions.toggleTimer}
        .onFinish=${actions.finishPulse}
        .onSave=${actions.savePlan}
        .onDraftChanged=${actions.editDraft}
      ></vm-sprint-workspace-page>`,
  }),
  [TabIndex.saved]: screen({
    inputs: (state) => ({ savedPlans: state.savedPlans }),
    view: ({ savedPlans }, actions) =>
      html`<vm-saved-resets-page
        .savedPlans=${savedPlans}
        .onReuse=${actions.reusePlan}
        .onRemove=${actions.removeSaved}
        .onCreate=${actions.openBuilder}
      ></vm-saved-resets-page>`,
  }),
  [TabIndex.guide]: screen({
    inputs: () => ({}),
    view: (_inputs, actions) =>
      html`<vm-guide-page .onAdjust=${actions.openBuilder}></vm-guide-page>`,
  }),
} satisfies Readonly<Record<TabIndex, (state: ShellState) => TabPage>>;
