import { LitElement, css, html, nothing } from 'lit';
import type { KestroPlan } from '../../planner';
import { MiniRoomPainter } from '../../paint/mini-room-painter';
import '../../ui/canvas-host';
import '../../ui/icon-button';
import { cardSurface } from '../shared';
import { noop } from '../shared/noop';

/**
 * One plan on the Saved tab: its room sketch, title and size, and a button
 * that makes it the current plan. Template cards (`compact`) are smaller and
 * leave out the next-pulse line.
 */
export class SavedResetCard extends LitElement {
  static override properties = {
    plan: { attribute: false },
    onReuse: { attribute: false },
    compact: { type: Boolean },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
        margin-bottom: 12px;
      }
      article {
        display: flex;
        align-items: center;
        gap: 12px;
        padding: 12px;
      }
      .sketch {
        flex: none;
        width: 54px;
        height: 54px;
        border-radius: 8px;
        background: var(--vm-color-mint);
      }
      .compact .sketch {
        width: 44px;
        height: 44px;
      }
      vm-canvas {
        width: 100%;
        height: 100%;
      }
      .text {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
        align-items: flex-start;
        overflow-wrap: anywhere;
      }
      .title {
        font-weight: 900;
        color: var(--vm-color-ink);
      }
      .size,
      .slot {
        color: var(--vm-color-muted);
      }
      .slot {
        font-size: 12px;
        line-height: 16px;
      }
    `,
  ];

  declare plan: KestroPlan | undefined;
  declare onReuse: (plan: KestroPlan) => void;
  declare compact: boolean;

  constructor() {
    super();
    this.plan = undefined;
    this.onReuse = noop;
    this.compact = false;
  }

  #reuse = (): void => {
    if (this.plan) this.onReuse(this.plan);
  };

  override render() {
    const plan = this.plan;
    if (!plan) return nothing;
    // The sketch is decorative: the size line beside it already states the
    // zone count. A new painter each render is cheap; it repaints only for a
    // different zone list.
    return html`<article
      class="card-surface ${this.compact ? 'compact' : ''}"
      aria-labelledby="title"
    >
      <div class="sketch"><vm-canvas .painter=${new MiniRoomPainter(plan.zones)}></vm-canvas></div>
      <div class="text">
        <span class="title" id="title">${plan.title}</span>
        <span class="size">${plan.minutes} min | ${plan.zones.length} Zones</span>
        ${this.compact ? nothing : html`<span class="slot">${plan.nextPulseSlot}</span>`}
      </div>
      <vm-icon-button
        variant="tonal"
        icon="play_arrow"
        label="Reuse reset"
        @click=${this.#reuse}
      ></vm-icon-button>
    </article>`;
  }
}

customElements.define('vm-saved-reset-card', SavedResetCard);

declare global {
  interface HTMLElementTagNameMap {
    'vm-saved-reset-card': SavedResetCard;
  }
}
