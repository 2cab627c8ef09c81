import { LitElement, css, html } from 'lit';
import { icon } from '../../ui/icon';

/** One step of the reset flow: a round icon badge over its name and caption. */
export class FlowStep extends LitElement {
  static override properties = {
    icon: { type: String },
    title: { attribute: false },
    caption: { type: String },
  };

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 0;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .badge {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      margin-bottom: 8px;
      border-radius: 50%;
      background: var(--vm-color-mint);
      color: var(--vm-color-sage);
    }
    .title {
      font-weight: 900;
      color: var(--vm-color-ink);
    }
    .caption {
      font-size: 12px;
      line-height: 16px;
      color: var(--vm-color-muted);
    }
  `;

  declare icon: string;
  declare title: string;
  declare caption: string;

  constructor() {
    super();
    this.icon = '';
    this.title = '';
    this.caption = '';
  }

  override render() {
    return html`<span class="badge">${icon(this.icon)}</span>
      <span class="title">${this.title}</span>
      <span class="caption">${this.caption}</span>`;
  }
}

customElements.define('vm-flow-step', FlowStep);

declare global {
  interface HTMLElementTagNameMap {
    'vm-flow-step': FlowStep;
  }
}
