/*
 * Registers a block-level Lit element that shows one fixed paragraph, and types its tag for DOM
 * lookups such as `querySelector`.
 */
import { LitElement, css, html } from 'lit';

/** The root of the user interface. */
export class VelmoraApp extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
  `;

  override render() {
    return html`<p>Velmora</p>`;
  }
}

customElements.define('velmora-app', VelmoraApp);

declare global {
  interface HTMLElementTagNameMap {
    'velmora-app': VelmoraApp;
  }
}
