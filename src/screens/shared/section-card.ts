import { LitElement, css, html } from 'lit';
import { icon } from '../../ui/icon';
import { cardSurface } from './card-surface';

/**
 * A titled card. It brings its own 14 pixels below, so stacked cards in a
 * list stand apart without the caller adding gaps. The card is a group named
 * by its title.
 */
export class SectionCard extends LitElement {
  static override properties = {
    title: { attribute: false },
    icon: { type: String },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
        margin-bottom: 14px;
      }
      .card-surface {
        padding: 16px;
      }
      header {
        display: flex;
        align-items: center;
        gap: 8px;
        margin-bottom: 14px;
      }
      md-icon {
        flex: none;
        color: var(--vm-color-sage);
      }
      h2 {
        flex: 1;
        min-width: 0;
        margin: 0;
        font-size: var(--md-sys-typescale-body-medium-size);
        line-height: var(--md-sys-typescale-body-medium-line-height);
        font-weight: 900;
        color: var(--vm-color-ink);
      }
    `,
  ];

  declare title: string;
  declare icon: string;

  constructor() {
    super();
    this.title = '';
    this.icon = '';
  }

  override render() {
    return html`<section class="card-surface" role="group" aria-labelledby="title">
      <header>
        ${icon(this.icon)}
        <h2 id="title">${this.title}</h2>
      </header>
      <slot></slot>
    </section>`;
  }
}

customElements.define('vm-section-card', SectionCard);

declare global {
  interface HTMLElementTagNameMap {
    'vm-section-card': SectionCard;
  }
}
