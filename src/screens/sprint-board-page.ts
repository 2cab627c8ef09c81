// Placeholder: replaced by the real screen.
import { LitElement, nothing } from 'lit';
import { type KestroPlan } from '../planner';

/**
 * The rest parameter accepts any arguments, so this one function can stand in for callbacks of
 * different signatures.
 */
const noop = (..._args: unknown[]): void => undefined;

export class SprintBoardPage extends LitElement {
  /**
   * With `attribute: false` the values arrive only as JavaScript properties, since plans, sets and
   * functions have no useful attribute form.
   */
  static override properties = {
    plan: { attribute: false },
    checkedTaskIds: { attribute: false },
    secondsLeft: { attribute: false },
    timerRunning: { attribute: false },
    progress: { attribute: false },
    onToggleTask: { attribute: false },
    onToggleTimer: { attribute: false },
    onBlocks: { attribute: false },
    onPulse: { attribute: false },
  };

  /**
   * `declare` gives the type without emitting a class field, which would otherwise shadow Lit's
   * reactive accessor and stop updates.
   */
  declare plan: KestroPlan | undefined;
  declare checkedTaskIds: ReadonlySet<string>;
  declare secondsLeft: number;
  declare timerRunning: boolean;
  declare progress: number;
  declare onToggleTask: (taskId: string, checked: boolean) => void;
  declare onToggleTimer: () => void;
  declare onBlocks: () => void;
  declare onPulse: () => void;

  constructor() {
    super();
    this.plan = undefined;
    // Lit compares by identity, so a changed selection must arrive as a new set; adding to this
    // one triggers no update.
    this.checkedTaskIds = new Set<string>();
    this.secondsLeft = 0;
    this.timerRunning = false;
    this.progress = 0;
    this.onToggleTask = noop;
    this.onToggleTimer = noop;
    this.onBlocks = noop;
    this.onPulse = noop;
  }

  override render() {
    return nothing;
  }
}

customElements.define('vm-sprint-board-page', SprintBoardPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-sprint-board-page': SprintBoardPage;
  }
}
