// Placeholder: replaced by the real screen.
import { LitElement, nothing } from 'lit';
import { type KestroPlan } from '../planner';

const noop = (..._args: unknown[]): void => undefined;

export class ZoneBuilderPage extends LitElement {
  /**
   * A function cannot pass through an HTML attribute, so the parent has to set this as a property,
   * as in `.onPlanCreated=${handler}` in a lit template.
   */
  static override properties = {
    onPlanCreated: { attribute: false },
  };

  declare onPlanCreated: (plan: KestroPlan) => void;

  constructor() {
    super();
    // Set after `super()`, through lit's accessor, so a callback is in place from construction.
    this.onPlanCreated = noop;
  }

  override render() {
    return nothing;
  }
}

customElements.define('vm-zone-builder-page', ZoneBuilderPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-zone-builder-page': ZoneBuilderPage;
  }
}
