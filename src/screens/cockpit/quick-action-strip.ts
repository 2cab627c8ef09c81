import { LitElement, css, html } from 'lit';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import { icon } from '../../ui/icon';
import { cardSurface } from '../shared/card-surface';
import { noop } from '../shared/noop';

/**
 * A tappable card: a real button (so it is named by its label and reachable
 * by keyboard) with the Material ripple and focus ring clipped to the card.
 */
export class QuickActionButton extends LitElement {
  static override properties = {
    icon: { type: String },
    label: { type: String },
    onTap: { attribute: false },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
        min-width: 0;
      }
      button {
        position: relative;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 6px;
        width: 100%;
        min-height: 76px;
        padding: 14px 8px;
        margin: 0;
        font: inherit;
        font-weight: 800;
        color: var(--vm-color-ink);
        cursor: pointer;
        outline: none;
        -webkit-tap-highlight-color: transparent;
      }
      md-focus-ring {
        --md-focus-ring-shape: var(--vm-card-radius);
      }
      md-ripple {
        --md-ripple-hover-color: var(--vm-color-sage);
        --md-ripple-pressed-color: var(--vm-color-sage);
      }
      md-icon {
        color: var(--vm-color-sage);
      }
      .label {
        max-width: 100%;
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
    `,
  ];

  declare icon: string;
  declare label: string;
  declare onTap: () => void;

  constructor() {
    super();
    this.icon = '';
    this.label = '';
    this.onTap = noop;
  }

  #tap = (): void => this.onTap();

  override render() {
    return html`<button class="card-surface" type="button" @click=${this.#tap}>
      <md-focus-ring></md-focus-ring>
      <md-ripple></md-ripple>
      ${icon(this.icon)}<span class="label">${this.label}</span>
    </button>`;
  }
}

/** The cockpit's three shortcuts into the Sprints tab. */
export class QuickActionStrip extends LitElement {
  static override properties = {
    onBuild: { attribute: false },
    onSprint: { attribute: false },
    onPulse: { attribute: false },
  };

  static override styles = css`
    :host {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 10px;
    }
  `;

  declare onBuild: () => void;
  declare onSprint: () => void;
  declare onPulse: () => void;

  constructor() {
    super();
    this.onBuild = noop;
    this.onSprint = noop;
    this.onPulse = noop;
  }

  override render() {
    return html`
      <vm-quick-action-button
        icon="grid_view"
        label="Build"
        .onTap=${this.onBuild}
      ></vm-quick-action-button>
      <vm-quick-action-button
        icon="timer"
        label="Sprint"
        .onTap=${this.onSprint}
      ></vm-quick-action-button>
      <vm-quick-action-button
        icon="insights"
        label="Pulse"
        .onTap=${this.onPulse}
      ></vm-quick-action-button>
    `;
  }
}

customElements.define('vm-quick-action-button', QuickActionButton);
customElements.define('vm-quick-action-strip', QuickActionStrip);

declare global {
  interface HTMLElementTagNameMap {
    'vm-quick-action-button': QuickActionButton;
    'vm-quick-action-strip': QuickActionStrip;
  }
}
