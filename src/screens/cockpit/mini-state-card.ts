import { LitElement, css, html } from 'lit';
import { Palette, type Argb } from '../../planner';
import { cardSurface } from '../shared/card-surface';
import '../shared/icon-badge';

/** Opacity of the round badge behind the icon; it replaces the colour's alpha. */
const BADGE_OPACITY = 0.16;

/** A small state card: a tinted round icon beside a caption, a value and a note. */
export class MiniStateCard extends LitElement {
  static override properties = {
    icon: { type: String },
    label: { type: String },
    value: { type: String },
    note: { type: String },
    color: { attribute: false },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
        min-width: 0;
      }
      .card-surface {
        display: flex;
        align-items: center;
        gap: 12px;
        height: 100%;
        padding: 14px 12px;
      }
      vm-icon-badge {
        --vm-icon-badge-icon-size: 22px;
      }
      .text {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
        align-items: flex-start;
      }
      .label,
      .note {
        font-size: 12px;
        line-height: 16px;
        color: var(--vm-color-muted);
        max-width: 100%;
        overflow-wrap: anywhere;
      }
      .value {
        font-size: 19px;
        line-height: 24px;
        font-weight: 900;
        color: var(--vm-color-title-ink);
        max-width: 100%;
        overflow-wrap: anywhere;
      }
    `,
  ];

  declare icon: string;
  declare label: string;
  declare value: string;
  declare note: string;
  declare color: Argb;

  constructor() {
    super();
    this.icon = '';
    this.label = '';
    this.value = '';
    this.note = '';
    this.color = Palette.sage;
  }

  override render() {
    return html`<section class="card-surface" role="group" aria-label=${this.label}>
      <vm-icon-badge
        icon=${this.icon}
        .color=${this.color}
        .opacity=${BADGE_OPACITY}
      ></vm-icon-badge>
      <div class="text">
        <span class="label">${this.label}</span>
        <span class="value">${this.value}</span>
        <span class="note">${this.note}</span>
      </div>
    </section>`;
  }
}

customElements.define('vm-mini-state-card', MiniStateCard);

declare global {
  interface HTMLElementTagNameMap {
    'vm-mini-state-card': MiniStateCard;
  }
}
