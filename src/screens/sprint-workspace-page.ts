// Placeholder: replaced by the real screen.
import { LitElement, nothing } from 'lit';
import { type KestroPlan, SprintView } from '../planner';

/**
 * Takes and ignores any arguments, so it fits both the callbacks that receive a value and those
 * that receive none.
 */
const noop = (..._args: unknown[]): void => undefined;

export class SprintWorkspacePage extends LitElement {
  /**
   * Each entry becomes a reactive accessor on the prototype, set by property and never read from
   * markup.
   */
  static override properties = {
    view: { attribute: false },
    plan: { attribute: false },
    checkedTaskIds: { attribute: false },
    secondsLeft: { attribute: false },
    timerRunning: { attribute: false },
    progress: { attribute: false },
    onViewChanged: { attribute: false },
    onPlanCreated: { attribute: false },
    onToggleTask: { attribute: false },
    onToggleTimer: { attribute: false },
    onFinish: { attribute: false },
    onSave: { attribute: false },
  };

  /**
   * These lines are types only. The initial values are assigned in the constructor, where they
   * pass through Lit's accessors.
   */
  declare view: SprintView;
  declare plan: KestroPlan | undefined;
  declare checkedTaskIds: ReadonlySet<string>;
  declare secondsLeft: number;
  declare timerRunning: boolean;
  declare progress: number;
  declare onViewChanged: (view: SprintView) => void;
  declare onPlanCreated: (plan: KestroPlan) => void;
  declare onToggleTask: (taskId: string, checked: boolean) => void;
  declare onToggleTimer: () => void;
  declare onFinish: () => void;
  declare onSave: () => void;

  constructor() {
    super();
    // Starts on the sprint view, so the element has a valid view before its owner sets one.
    this.view = SprintView.sprint;
    this.plan = undefined;
    // Created per instance, so two pages never share a selection. Replace it rather than mutate
    // it, as Lit detects changes by identity.
    this.checkedTaskIds = new Set<string>();
    this.secondsLeft = 0;
    this.timerRunning = false;
    this.progress = 0;
    // Callbacks start as functions, so they can be called without a null check before the owner
    // supplies its own.
    this.onViewChanged = noop;
    this.onPlanCreated = noop;
    this.onToggleTask = noop;
    this.onToggleTimer = noop;
    this.onFinish = noop;
    this.onSave = noop;
  }

  override render() {
    return nothing;
  }
}

customElements.define('vm-sprint-workspace-page', SprintWorkspacePage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-sprint-workspace-page': SprintWorkspacePage;
  }
}
