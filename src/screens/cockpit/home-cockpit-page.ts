import { LitElement, css, html, nothing } from 'lit';
import { Palette, type KestroPlan } from '../../planner';
import { textButton, tonalButton } from '../../ui/controls/button';
import { iconButton } from '../../ui/controls/icon-button';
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
      .section-action {
        --vm-button-height: 32px;
      }
      .section-action.tonal {
        --vm-button-leading-space: 12px;
        --vm-button-trailing-space: 14px;
      }
      /* Side by side while each card has 8rem; one above the other after. */
      .mini-row {
        content-visibility: auto;
        contain-intrinsic-size: auto 110px;
        display: grid;
        grid-template-columns: repeat(auto-fit, minmax(min(100%, 8rem), 1fr));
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
      ${TopBar({
        title: 'Velmora',
        overline: 'Home Cockpit',
        trailing: iconButton({ icon: 'tune', label: 'Build reset', onClick: this.#build }),
      })}
      ${CockpitHero({ plan, progress: this.progress, onPulse: this.#pulse })}
      ${SectionLabel({
        text: 'Zone Map',
        action: textButton({
          label: 'Adjust',
          icon: 'edit_outlined',
          onClick: this.#build,
          className: 'section-action',
        }),
      })}
      ${ZoneMapCard(plan)}
      ${SectionLabel({
        text: "Today's Pulse",
        action: tonalButton({
          label: 'Open',
          icon: 'play_arrow',
          onClick: this.#sprint,
          className: 'section-action',
        }),
      })}
      ${TodayPulseCard(plan, this.progress)}
      <div class="mini-row">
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
      </div>
      ${QuickActionStrip({ onBuild: this.#build, onSprint: this.#sprint, onPulse: this.#pulse })}
    </div>`;
  }
}

customElements.define('vm-home-cockpit-page', HomeCockpitPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-home-cockpit-page': HomeCockpitPage;
  }
}
