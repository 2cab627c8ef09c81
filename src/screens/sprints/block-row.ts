import { LitElement, css, html, type PropertyValues } from 'lit';
import { type BlockItem } from '../../planner';
import { cssColor } from '../../ui/color';
import '../../ui/progress-ring';
import '../shared/icon-badge';

/**
 * One block of the plan. Its small ring is the planner's fixed fill, not
 * progress of the pulse, so it stays decorative.
 */
export class BlockRow extends LitElement {
  static override properties = {
    block: { attribute: false },
  };

  static override styles = css`
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 6px 0;
    }
    .texts {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .label {
      font-weight: 700;
      color: var(--vm-color-ink);
    }
    .meta {
      font-size: 13px;
      line-height: 18px;
      color: var(--vm-color-muted);
    }
  `;

  declare block: BlockItem | undefined;

  #ringColor = '';
  #ringTrack = '';

  constructor() {
    super();
    this.block = undefined;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('block') && this.block !== undefined) {
      const { color } = this.block;
      this.#ringColor = cssColor(color);
      this.#ringTrack = cssColor(color, 0.14);
    }
  }

  override render() {
    const block = this.block;
    if (block === undefined) return html``;
    return html`<vm-icon-badge
        icon=${block.icon}
        .color=${block.color}
        .opacity=${0.18}
      ></vm-icon-badge>
      <div class="texts">
        <span class="label">${block.label}</span>
        <span class="meta">${block.minutes} min | ${block.note}</span>
      </div>
      <vm-progress-ring
        .value=${block.ringFill}
        size="32"
        stroke-width="4"
        color=${this.#ringColor}
        track-color=${this.#ringTrack}
      ></vm-progress-ring>`;
  }
}

customElements.define('vm-block-row', BlockRow);

declare global {
  interface HTMLElementTagNameMap {
    'vm-block-row': BlockRow;
  }
}
