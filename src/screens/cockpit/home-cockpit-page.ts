import { LitElement, css, html, nothing } from 'lit';
import '@material/web/button/text-button.js';
import '@material/web/button/filled-tonal-button.js';
import { Palette, type KestroPlan } from '../../planner';
import { icon } from '../../ui/icon';
import '../../ui/icon-button';
import '../shared/index';
import { pageStyles } from '../shared/page-styles';
import './cockpit-hero';
import './zone-map-card';
import './today-pulse-card';
import './mini-state-card';
import './quick-action-strip';
import { noop } from '../shared/noop';

/**
 * The Cockpit tab: a read-only dashboard of the current plan and its pulse.
 * Every button leads into the Sprints tab through one of the callbacks.
 */
export class HomeCockpitPage extends LitElement {
  static override properties = {
    plan: { attribute: false },
    progress: { attribute: false },
    onBuild: { attribute: false },
    onSprint: { attribute: false },
    onPulse: { attribute: false },
  };

  static override styles = [
    pageStyles,
    css`
      vm-top-bar {
        margin-bottom: 16px;
      }
      vm-section-label {
        min-height: 40px;
        margin: 20px 0 6px;
      }
      md-text-button,
      md-filled-tonal-button {
        --md-text-button-icon-size: 18px;
        --md-filled-tonal-button-icon-size: 18px;
        --md-text-button-container-height: 32px;
        --md-filled-tonal-button-container-height: 32px;
        --md-filled-tonal-button-leading-space: 12px;
        --md-filled-tonal-button-trailing-space: 14px;
        --md-filled-tonal-button-with-leading-icon-leading-space: 12px;
        --md-filled-tonal-button-with-leading-icon-trailing-space: 14px;
      }
      .mini-row {
        display: grid;
        grid-template-columns: repeat(2, minmax(0, 1fr));
        gap: 12px;
        margin: 14px 0;
      }
    `,
  ];

  declare plan: KestroPlan | undefined;
  declare progress: number;
  declare onBuild: () => void;
  declare onSprint: () => void;
  declare onPulse: () => void;

  constructor() {
    super();
    this.plan = undefined;
    this.progress = 0;
    this.onBuild = noop;
    this.onSprint = noop;
    this.onPulse = noop;
  }

  // Stable listeners: they read the current callback when clicked.
  #build = (): void => this.onBuild();
  #sprint = (): void => this.onSprint();

  override render() {
    const plan = this.plan;
    if (!plan) return nothing;
    return html`<div class="list">
      <vm-top-bar .title=${'Velmora'} overline="Home Cockpit">
        <vm-icon-button
          slot="trailing"
          icon="tune"
          label="Build reset"
          @click=${this.#build}
        ></vm-icon-button>
      </vm-top-bar>
      <vm-cockpit-hero
        .plan=${plan}
        .progress=${this.progress}
        .onPulse=${this.onPulse}
      ></vm-cockpit-hero>

      <vm-section-label text="Zone Map">
        <md-text-button slot="action" @click=${this.#build}
          >${icon('edit_outlined', { slot: 'icon' })}Adjust</md-text-button
        >
      </vm-section-label>
      <vm-zone-map-card .plan=${plan}></vm-zone-map-card>

      <vm-section-label text="Today's Pulse">
        <md-filled-tonal-button slot="action" @click=${this.#sprint}
          >${icon('play_arrow', { slot: 'icon' })}Open</md-filled-tonal-button
        >
      </vm-section-label>
      <vm-today-pulse-card .plan=${plan} .progress=${this.progress}></vm-today-pulse-card>

      <div class="mini-row">
        <vm-mini-state-card
          icon="bolt"
          label="Energy"
          value=${`${plan.energyPercent}%`}
          note=${plan.energy === 'Low' ? 'Gentle mode' : 'Good to go'}
          .color=${Palette.sage}
        ></vm-mini-state-card>
        <vm-mini-state-card
          icon="schedule"
          label="Next Pulse"
          value=${plan.nextPulseDay}
          note=${plan.nextPulseSlot}
          .color=${Palette.coral}
        ></vm-mini-state-card>
      </div>

      <vm-quick-action-strip
        .onBuild=${this.onBuild}
        .onSprint=${this.onSprint}
        .onPulse=${this.onPulse}
      ></vm-quick-action-strip>
    </div>`;
  }
}

customElements.define('vm-home-cockpit-page', HomeCockpitPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-home-cockpit-page': HomeCockpitPage;
  }
}
