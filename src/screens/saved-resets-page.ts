// Placeholder: replaced by the real screen.
import { LitElement, nothing } from 'lit';
import { type KestroPlan } from '../planner';

const noop = (..._args: unknown[]): void => undefined;

export class SavedResetsPage extends LitElement {
  static override properties = {
    savedPlans: { attribute: false },
    onReuse: { attribute: false },
    onCreate: { attribute: false },
  };

  declare savedPlans: readonly KestroPlan[];
  declare onReuse: (plan: KestroPlan) => void;
  declare onCreate: () => void;

  constructor() {
    super();
    this.savedPlans = [];
    this.onReuse = noop;
    this.onCreate = noop;
  }

  override render() {
    return nothing;
  }
}

customElements.define('vm-saved-resets-page', SavedResetsPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-saved-resets-page': SavedResetsPage;
  }
}
