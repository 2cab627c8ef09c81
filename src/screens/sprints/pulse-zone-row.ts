import { LitElement, css, html, type PropertyValues } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { percentOf, type ZoneReset } from '../../planner';
import { cssColor } from '../../ui/color';
import { icon } from '../../ui/icon';
import '../../ui/progress-ring';

/** One zone of the pulse summary: its share checked, and a check once it is done. */
export class PulseZoneRow extends LitElement {
  static override properties = {
    zone: { attribute: false },
    complete: { attribute: false },
    fraction: { attribute: false },
  };

  static override styles = css`
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 40px;
    }
    .zone-icon {
      flex: none;
    }
    .room {
      flex: 1;
      min-width: 0;
      font-weight: 700;
      color: var(--vm-color-ink);
      overflow-wrap: anywhere;
    }
    .percent {
      flex: none;
      font-weight: 600;
      font-variant-numeric: tabular-nums;
      color: var(--vm-color-ink);
    }
    .mark {
      flex: none;
      display: grid;
      place-items: center;
      width: 24px;
      height: 24px;
    }
    .done {
      display: grid;
      color: var(--vm-color-sage);
    }
  `;

  declare zone: ZoneReset | undefined;
  declare complete: boolean;
  declare fraction: number;

  #iconStyle: Readonly<Record<string, string>> = {};
  #ringColor = '';
  #ringTrack = '';

  constructor() {
    super();
    this.zone = undefined;
    this.complete = false;
    this.fraction = 0;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('zone') && this.zone !== undefined) {
      const { color } = this.zone;
      this.#iconStyle = { color: cssColor(color) };
      this.#ringColor = cssColor(color);
      this.#ringTrack = cssColor(color, 0.14);
    }
  }

  override render() {
    const zone = this.zone;
    if (zone === undefined) return html``;
    return html`<span class="zone-icon" style=${styleMap(this.#iconStyle)}>${icon(zone.icon)}</span>
      <span class="room">${zone.room}</span>
      <span class="percent">${percentOf(this.fraction)}%</span>
      <span class="mark">
        ${
          this.complete
            ? html`<span class="done" role="img" aria-label="Complete"
                >${icon('check_circle')}</span
              >`
            : html`<vm-progress-ring
                .value=${this.fraction}
                size="22"
                stroke-width="3"
                color=${this.#ringColor}
                track-color=${this.#ringTrack}
                label=${zone.room}
              ></vm-progress-ring>`
        }
      </span>`;
  }
}

customElements.define('vm-pulse-zone-row', PulseZoneRow);

declare global {
  interface HTMLElementTagNameMap {
    'vm-pulse-zone-row': PulseZoneRow;
  }
}
