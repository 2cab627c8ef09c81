import { LitElement, css, html, nothing } from 'lit';
import '@material/web/button/filled-button.js';
import { Palette, percentOf, type KestroPlan } from '../../planner';
import { cssColor } from '../../ui/color';
import { icon } from '../../ui/icon';
import '../../ui/progress-ring';
import { cardSurface } from '../shared/card-surface';
import { noop } from '../shared/noop';

/**
 * The cockpit's greeting card: the plan summary, the way into the pulse, and
 * a ring that shows the pulse once it is under way and the home-state score
 * while nothing is checked.
 */
export class CockpitHero extends LitElement {
  static override properties = {
    plan: { attribute: false },
    progress: { attribute: false },
    onPulse: { attribute: false },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
      }
      .card-surface {
        display: flex;
        align-items: center;
        gap: 14px;
        padding: 18px 16px 18px 18px;
      }
      .text {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
        align-items: flex-start;
      }
      h2 {
        margin: 0;
        font-family: var(--md-sys-typescale-title-large-font);
        font-size: var(--md-sys-typescale-title-large-size);
        line-height: var(--md-sys-typescale-title-large-line-height);
        font-weight: 900;
        color: var(--vm-color-title-ink);
      }
      p {
        margin: 8px 0 16px;
        color: var(--vm-color-muted);
      }
      md-filled-button {
        --md-filled-button-icon-size: 18px;
      }
      vm-progress-ring {
        flex: none;
      }
      .ring-text {
        white-space: pre-line;
        font-size: 14px;
        line-height: 18px;
        font-weight: 900;
        color: var(--vm-color-title-ink);
        text-align: center;
      }
    `,
  ];

  declare plan: KestroPlan | undefined;
  declare progress: number;
  declare onPulse: () => void;

  constructor() {
    super();
    this.plan = undefined;
    this.progress = 0;
    this.onPulse = noop;
  }

  #pulse = (): void => this.onPulse();

  override render() {
    const plan = this.plan;
    if (!plan) return nothing;
    const underWay = this.progress !== 0;
    const ring = underWay
      ? { value: this.progress, color: Palette.coral, text: `${percentOf(this.progress)}%\nPulse` }
      : {
          value: plan.homeStateScore / 100,
          color: Palette.sage,
          text: `${plan.homeStateScore}%\nHome State`,
        };
    return html`<section class="card-surface">
      <div class="text">
        <h2>Good evening. Ready for a reset?</h2>
        <p>${plan.summary}</p>
        <md-filled-button @click=${this.#pulse}
          >${icon('play_arrow', { slot: 'icon' })}Run pulse</md-filled-button
        >
      </div>
      <vm-progress-ring
        .value=${ring.value}
        size="110"
        stroke-width="9"
        color=${cssColor(ring.color)}
        track-color=${cssColor(Palette.mint)}
        label=${underWay ? 'Pulse' : 'Home State'}
        ><span class="ring-text">${ring.text}</span></vm-progress-ring
      >
    </section>`;
  }
}

customElements.define('vm-cockpit-hero', CockpitHero);

declare global {
  interface HTMLElementTagNameMap {
    'vm-cockpit-hero': CockpitHero;
  }
}
