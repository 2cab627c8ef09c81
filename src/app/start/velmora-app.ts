import { LitElement, css, html } from 'lit';
import '../shell/kestro-shell';
import { inTurn } from '../../ui/in-turn';

/**
 * The root of the user interface. The theme itself is a stylesheet
 * (theme-install); this element adds the theme transitions and shows the
 * shell, on the tab named by `start-tab` when the user picked one while the
 * page loaded (take-over).
 */
export class VelmoraApp extends LitElement {
  static override properties = {
    startTab: { attribute: 'start-tab', type: Number },
  };

  static override styles = css`
    :host {
      display: block;
      min-height: 100dvh;
      background: var(--vm-color-paper);
      color: var(--vm-color-ink);
      transition:
        background-color var(--vm-theme-transition),
        color var(--vm-theme-transition);
    }
  `;

  declare startTab: number | undefined;

  constructor() {
    super();
    this.startTab = undefined;
  }

  override render() {
    // Built behind the still start-up screen, the shell waits for a turn of its own.
    return inTurn(html`<kestro-shell .startTab=${this.startTab}></kestro-shell>`);
  }
}

customElements.define('velmora-app', VelmoraApp);

declare global {
  interface HTMLElementTagNameMap {
    'velmora-app': VelmoraApp;
  }
}
