import { LitElement, css, html, type PropertyValues } from 'lit';
import { Palette, percentOf, type Argb } from '../../planner';
import { cssColor } from '../../ui/color';
import '../shared/index';
import { cardSurface } from '../shared/card-surface';
import '../../ui/progress-ring';

/** The light warm grey under the pulse ring; a one-off shade outside the named palette. */
const RING_TRACK: Argb = 0xffece8e2;
const RING_COLOR = cssColor(Palette.sage);
const RING_TRACK_COLOR = cssColor(RING_TRACK);

/** The large pulse ring with the planned and used minutes and the finished zones. */
export class PulseRingCard extends LitElement {
  static override properties = {
    progress: { attribute: false },
    plannedMinutes: { attribute: false },
    usedMinutes: { attribute: false },
    doneZones: { attribute: false },
    totalZones: { attribute: false },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
        margin-bottom: 14px;
      }
      .card-surface {
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 20px 12px 18px;
      }
      .caption {
        font-size: var(--md-sys-typescale-body-medium-size);
        line-height: var(--md-sys-typescale-body-medium-line-height);
        font-weight: 500;
        color: var(--vm-color-muted);
      }
      .percent {
        font-size: 54px;
        line-height: 62px;
        font-weight: 900;
        letter-spacing: 0;
        color: var(--vm-color-ink);
      }
      .metrics {
        align-self: stretch;
        display: grid;
        grid-template-columns: repeat(3, minmax(0, 1fr));
        margin-top: 18px;
      }
    `,
  ];

  declare progress: number;
  declare plannedMinutes: number;
  declare usedMinutes: number;
  declare doneZones: number;
  declare totalZones: number;

  #percent = '0%';

  constructor() {
    super();
    this.progress = 0;
    this.plannedMinutes = 0;
    this.usedMinutes = 0;
    this.doneZones = 0;
    this.totalZones = 0;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('progress')) this.#percent = `${percentOf(this.progress)}%`;
  }

  override render() {
    return html`<div class="card-surface">
      <vm-progress-ring
        .value=${this.progress}
        size="210"
        stroke-width="12"
        color=${RING_COLOR}
        track-color=${RING_TRACK_COLOR}
      >
        <span class="caption">Good work!</span>
        <span class="percent">${this.#percent}</span>
        <span class="caption">Pulse Complete</span>
      </vm-progress-ring>
      <div class="metrics">
        <vm-center-metric value=${`${this.plannedMinutes}`} label="Min Planned"></vm-center-metric>
        <vm-center-metric value=${`${this.usedMinutes}`} label="Min Used"></vm-center-metric>
        <vm-center-metric
          value=${`${this.doneZones}/${this.totalZones}`}
          label="Zones Done"
        ></vm-center-metric>
      </div>
    </div>`;
  }
}

customElements.define('vm-pulse-ring-card', PulseRingCard);

declare global {
  interface HTMLElementTagNameMap {
    'vm-pulse-ring-card': PulseRingCard;
  }
}
