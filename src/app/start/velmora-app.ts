import { LitElement, css, html } from 'lit';
import '../shell/kestro-shell';

/**
 * The root of the user interface. The theme itself is a stylesheet
 * (theme-install); this element adds the theme transitions and shows the
 * shell.
 */
export class VelmoraApp extends LitElement {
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

  override render() {
    return html`<kestro-shell></kestro-shell>`;
  }
}

customElements.define('velmora-app', VelmoraApp);

declare global {
  interface HTMLElementTagNameMap {
    'velmora-app': VelmoraApp;
  }
}
