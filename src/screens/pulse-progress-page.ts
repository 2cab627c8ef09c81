// Placeholder: replaced by the real screen.
import { LitElement, nothing } from 'lit';
import { type KestroPlan } from '../planner';

/**
 * Default for the three callbacks, so they are callable before a parent sets them.
 */
const noop = (..._args: unknown[]): void => undefined;

/**
 * Holds the plan, the checked task ids and the progress as reactive properties, yet its render
 * output is empty whatever they contain.
 */
export class PulseProgressPage extends LitElement {
  static override properties = {
    plan: { attribute: false },
    checkedTaskIds: { attribute: false },
    progress: { attribute: false },
    onFinish: { attribute: false },
    onSave: { attribute: false },
    onBuild: { attribute: false },
  };

  declare plan: KestroPlan | undefined;
  /**
   * Read-only to this page. Lit compares by identity, so a change needs a new Set; adding to the
   * old one triggers no update.
   */
  declare checkedTaskIds: ReadonlySet<string>;
  declare progress: number;
  declare onFinish: () => void;
  declare onSave: () => void;
  declare onBuild: () => void;

  constructor() {
    super();
    this.plan = undefined;
    this.checkedTaskIds = new Set<string>();
    this.progress = 0;
    this.onFinish = noop;
    this.onSave = noop;
    this.onBuild = noop;
  }

  override render() {
    return nothing;
  }
}

customElements.define('vm-pulse-progress-page', PulseProgressPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-pulse-progress-page': PulseProgressPage;
  }
}
