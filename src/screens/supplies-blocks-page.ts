// Placeholder: replaced by the real screen.
import { LitElement, nothing } from 'lit';
import { type KestroPlan } from '../planner';

const noop = (..._args: unknown[]): void => undefined;

export class SuppliesBlocksPage extends LitElement {
  static override properties = {
    plan: { attribute: false },
    onSprint: { attribute: false },
    onPulse: { attribute: false },
  };

  /**
   * `declare` creates no class field. A real field would hide the accessors lit makes from
   * `properties`, and setting it would no longer cause a render.
   */
  declare plan: KestroPlan | undefined;
  declare onSprint: () => void;
  declare onPulse: () => void;

  constructor() {
    super();
    this.plan = undefined;
    // A callable default, so a call made before the parent sets its own does nothing instead of
    // throwing.
    this.onSprint = noop;
    this.onPulse = noop;
  }

  override render() {
    return nothing;
  }
}

customElements.define('vm-supplies-blocks-page', SuppliesBlocksPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-supplies-blocks-page': SuppliesBlocksPage;
  }
}
