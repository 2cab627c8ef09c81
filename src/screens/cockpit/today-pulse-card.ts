import { LitElement, css, html, nothing } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import '@material/web/progress/linear-progress.js';
import { Palette, type KestroPlan } from '../../planner';
import { cssColor } from '../../ui/color';
import { cardSurface } from '../shared/card-surface';
import '../shared/icon-text';
import '../shared/small-badge';

/**
 * Today's plan at a glance: title, energy, time, zones and fit, and a bar
 * that shows the pulse once it is under way and the plan's load before.
 */
export class TodayPulseCard extends LitElement {
  static override properties = {
    plan: { attribute: false },
    progress: { attribute: false },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
      }
      .card-surface {
        display: flex;
        flex-direction: column;
        gap: 14px;
        padding: 16px;
      }
      .heading {
        display: flex;
        align-items: center;
        gap: 12px;
      }
      h3 {
        flex: 1;
        min-width: 0;
        margin: 0;
        font-family: var(--md-sys-typescale-title-medium-font);
        font-size: var(--md-sys-typescale-title-medium-size);
        line-height: var(--md-sys-typescale-title-medium-line-height);
        font-weight: 900;
        color: var(--vm-color-title-ink);
      }
      .facts {
        display: grid;
        grid-template-columns: repeat(3, minmax(0, 1fr));
        gap: 8px;
      }
      md-linear-progress {
        width: 100%;
        min-width: 0;
        --md-linear-progress-track-height: 7px;
        --md-linear-progress-active-indicator-height: 7px;
        --md-linear-progress-track-shape: 8px;
        --md-linear-progress-track-color: var(--vm-color-mint);
      }
    `,
  ];

  declare plan: KestroPlan | undefined;
  declare progress: number;

  constructor() {
    super();
    this.plan = undefined;
    this.progress = 0;
  }

  override render() {
    const plan = this.plan;
    if (!plan) return nothing;
    const underWay = this.progress !== 0;
    const bar = underWay
      ? { value: this.progress, color: Palette.coral, label: 'Pulse progress' }
      : { value: plan.loadScore / 100, color: Palette.sage, label: 'Load' };
    return html`<section class="card-surface">
      <div class="heading">
        <h3>${plan.title}</h3>
        <vm-small-badge
          icon="equalizer"
          text=${plan.energy}
          .color=${Palette.sage}
        ></vm-small-badge>
      </div>
      <div class="facts">
        <vm-icon-text icon="schedule" text=${`${plan.minutes} min`}></vm-icon-text>
        <vm-icon-text icon="grid_view" text=${`${plan.zones.length} Zones`}></vm-icon-text>
        <vm-icon-text icon="bar_chart" text=${`${plan.fitScore}% Fit`}></vm-icon-text>
      </div>
      <md-linear-progress
        .value=${bar.value}
        aria-label=${bar.label}
        style=${styleMap({ '--md-linear-progress-active-indicator-color': cssColor(bar.color) })}
      ></md-linear-progress>
    </section>`;
  }
}

customElements.define('vm-today-pulse-card', TodayPulseCard);

declare global {
  interface HTMLElementTagNameMap {
    'vm-today-pulse-card': TodayPulseCard;
  }
}
