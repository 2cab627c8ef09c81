// Placeholder: replaced by the real screen.
import { LitElement, nothing } from 'lit';

const noop = (..._args: unknown[]): void => undefined;

export class GuidePage extends LitElement {
  static override properties = {
    onAdjust: { attribute: false },
  };

  /**
   * declare leaves no class field behind, so the accessor Lit creates for onAdjust keeps working;
   * the constructor supplies the starting value through it.
   */
  declare onAdjust: () => void;

  constructor() {
    super();
    this.onAdjust = noop;
  }

  override render() {
    return nothing;
  }
}

customElements.define('vm-guide-page', GuidePage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-guide-page': GuidePage;
  }
}
