// Placeholder: replaced by the real screen.
import { LitElement, nothing } from 'lit';
import { type KestroPlan } from '../planner';

/**
 * Default callback: accepts any arguments and does nothing.
 */
const noop = (..._args: unknown[]): void => undefined;

/**
 * Takes a plan, a progress value and three callbacks but renders nothing, so setting them shows no
 * change and no callback is called from here.
 */
export class HomeCockpitPage extends LitElement {
  static override properties = {
    plan: { attribute: false },
    progress: { attribute: false },
    onBuild: { attribute: false },
    onSprint: { attribute: false },
    onPulse: { attribute: false },
  };

  /**
   * Type-only declarations; emitted fields would hide Lit's reactive accessors.
   */
  declare plan: KestroPlan | undefined;
  declare progress: number;
  declare onBuild: () => void;
  declare onSprint: () => void;
  declare onPulse: () => void;

  /**
   * Defaults go through those accessors, after super().
   */
  constructor() {
    super();
    this.plan = undefined;
    this.progress = 0;
    this.onBuild = noop;
    this.onSprint = noop;
    this.onPulse = noop;
  }

  override render() {
    return nothing;
  }
}

customElements.define('vm-home-cockpit-page', HomeCockpitPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-home-cockpit-page': HomeCockpitPage;
  }
}
