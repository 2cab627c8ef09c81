/*
 * Draws the Cockpit tab from three properties: the plan, the progress of its pulse and the
 * callbacks into the shell. The page computes little itself. It hands the plan and progress to
 * card functions that return templates, and passes the callbacks on to the buttons. Those
 * templates land in this element's shadow root, so the page must also collect each card's styles.
 * Assigning a new plan or progress renders the page again, and until a plan arrives it renders
 * nothing.
 */
import { LitElement, css, html, nothing } from 'lit';
import { Palette, type KestroPlan } from '../../planner';
import { textButton, tonalButton } from '../../ui/controls/button';
import { iconButton } from '../../ui/controls/icon-button';
import { SectionLabel, TopBar, pageStyles, sharedStyles } from '../shared';
import { CockpitHero, cockpitHeroStyles } from './cockpit-hero';
import { ZoneMapCard, zoneMapCardStyles } from './zone-map-card';
import { TodayPulseCard, todayPulseCardStyles } from './today-pulse-card';
import { MiniStateCard, miniStateCardStyles } from './mini-state-card';
import { QuickActionStrip, quickActionStripStyles } from './quick-action-strip';

/** What the Cockpit asks of the shell: each leads into the Sprints tab. */
export interface CockpitActions {
  /**
   * Used by three buttons: "Build reset" in the top bar, "Adjust" beside the zone map label and
   * "Build" in the strip.
   */
  readonly openBuilder: () => void;
  /**
   * Used by "Open" above the today card and "Sprint" in the strip.
   */
  readonly openSprint: () => void;
  /**
   * Used by the hero's pulse button and "Pulse" in the strip.
   */
  readonly openPulse: () => void;
}

/**
 * The Cockpit tab: a read-only dashboard of the current plan and its pulse.
 * Every button leads into the Sprints tab through one of its actions.
 */
export class HomeCockpitPage extends LitElement {
  /**
   * With attribute set to false the values arrive as properties and have no HTML attribute. Lit
   * compares by identity, so a plan changed in place does not trigger a render; a new object has
   * to be assigned.
   */
  static override properties = {
    plan: { attribute: false },
    progress: { attribute: false },
    actions: { attribute: false },
  };

  /**
   * The cards render into this shadow root, where outside stylesheets do not reach, so a card
   * whose styles are missing here would appear unstyled. The page's own rules come last and so win
   * over equally specific ones before them.
   */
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

  /**
   * "declare" gives the type without creating a class field. A real field would hide the accessor
   * that Lit defines on the prototype, and assignments would no longer trigger a render.
   */
  declare plan: KestroPlan | undefined;
  declare progress: number;
  /** Handed by the shell with the page's first values; made once, so it never changes. */
  declare actions: CockpitActions;

  /**
   * Sets the defaults through Lit's accessors, after super() has prepared the element. The actions
   * get no default, so they have to be set together with the plan.
   */
  constructor() {
    super();
    this.plan = undefined;
    this.progress = 0;
  }

  override render() {
    const { plan, actions } = this;
    // Guards everything below, including the reads from actions, so the element can be created
    // before its data is there.
    if (!plan) return nothing;
    return html`<div class="list">
      ${TopBar({
        title: 'Velmora',
        overline: 'Home Cockpit',
        trailing: iconButton({ icon: 'tune', label: 'Build reset', onClick: actions.openBuilder }),
      })}
      ${CockpitHero({ plan, progress: this.progress, onPulse: actions.openPulse })}
      ${SectionLabel({
        text: 'Zone Map',
        action: textButton({
          label: 'Adjust',
          icon: 'edit_outlined',
          onClick: actions.openBuilder,
          className: 'section-action',
        }),
      })}
      ${ZoneMapCard(plan)}
      ${SectionLabel({
        text: "Today's Pulse",
        action: tonalButton({
          label: 'Open',
          icon: 'play_arrow',
          onClick: actions.openSprint,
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
      ${QuickActionStrip({ onBuild: actions.openBuilder, onSprint: actions.openSprint, onPulse: actions.openPulse })}
    </div>`;
  }
}

// Runs when the module is imported, so a bare import is enough to make the tag usable. A second
// definition of the same tag would throw.
customElements.define('vm-home-cockpit-page', HomeCockpitPage);

/**
 * Lets querySelector and createElement return the page's type for this tag name.
 */
declare global {
  interface HTMLElementTagNameMap {
    'vm-home-cockpit-page': HomeCockpitPage;
  }
}
