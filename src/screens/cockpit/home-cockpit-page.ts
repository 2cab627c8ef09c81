import { LitElement, css, html, nothing } from 'lit';
import '@material/web/button/text-button.js';
import '@material/web/button/filled-tonal-button.js';
import { Palette, type KestroPlan } from '../../planner';
import { icon } from '../../ui/controls/icon';
import { inTurn } from '../../ui/in-turn';
import '../../ui/icon-button';
import { SectionLabel, TopBar, noop, pageStyles, sharedStyles } from '../shared';
import { CockpitHero, cockpitHeroStyles } from './cockpit-hero';
import { ZoneMapCard, zoneMapCardStyles } from './zone-map-card';
import { TodayPulseCard, todayPulseCardStyles } from './today-pulse-card';
import { MiniStateCard, miniStateCardStyles } from './mini-state-card';
import { QuickActionStrip, quickActionStripStyles } from './quick-action-strip';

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
    ...sharedStyles,
    cockpitHeroStyles,
    zoneMapCardStyles,
    todayPulseCardStyles,
    miniStateCardStyles,
    quickActionStripStyles,
    css`
      .top-bar {
        margin-bottom: 16px;
      }
      .section-label {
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
  #pulse = (): void => this.onPulse();

  override render() {
    const plan = this.plan;
    if (!plan) return nothing;
    return html`<div class="list">
      ${inTurn(
        TopBar({
          title: 'Velmora',
          overline: 'Home Cockpit',
          trailing: html`<vm-icon-button
            icon="tune"
            label="Build reset"
            @click=${this.#build}
          ></vm-icon-button>`,
        }),
      )}
      ${inTurn(CockpitHero({ plan, progress: this.progress, onPulse: this.#pulse }))}
      ${inTurn(
        html`${SectionLabel({
          text: 'Zone Map',
          action: html`<md-text-button @click=${this.#build}
            >${icon('edit_outlined')}Adjust</md-text-button
          >`,
        })}
        ${ZoneMapCard(plan)}`,
      )}
      ${inTurn(
        html`${SectionLabel({
          text: "Today's Pulse",
          action: html`<md-filled-tonal-button @click=${this.#sprint}
            >${icon('play_arrow')}Open</md-filled-tonal-button
          >`,
        })}
        ${TodayPulseCard(plan, this.progress)}`,
      )}
      ${inTurn(
        html`<div class="mini-row">
          ${MiniStateCard({
            icon: 'bolt',
            label: 'Energy',
            value: `${plan.energyPercent}%`,
            note: plan.energy === 'Low' ? 'Gentle mode' : 'Good to go',
            color: Palette.sage,
          })}
          ${MiniStateCard({
            icon: 'schedule',
            label: 'Next Pulse',
            value: plan.nextPulseDay,
            note: plan.nextPulseSlot,
            color: Palette.coral,
          })}
        </div>`,
      )}
      ${inTurn(
        QuickActionStrip({ onBuild: this.#build, onSprint: this.#sprint, onPulse: this.#pulse }),
      )}
    </div>`;
  }
}

customElements.define('vm-home-cockpit-page', HomeCockpitPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-home-cockpit-page': HomeCockpitPage;
  }
}
