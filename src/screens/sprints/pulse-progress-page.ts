/*
 * Shows how much of a plan is done and offers three ways on from there. The shell passes in the
 * plan, the checked task ids and the overall progress; before a render, `willUpdate` turns the
 * first two into per-zone figures, which `render` then lays out beside the total. Nothing is
 * changed here: a button press goes straight to a callback in `actions`, and new figures appear
 * once the shell sets new properties.
 */
import { LitElement, css, html, type PropertyValues } from 'lit';
import {
  SprintView,
  doneZoneCount,
  roundHalfAwayFromZero,
  type KestroPlan,
  type ZoneReset,
} from '../../planner';
import { filledButton, outlinedButton } from '../../ui/controls/button';
import { icon } from '../../ui/controls/icon';
import { DetailLine, SectionCard, TopBar, pageStyles, sharedStyles } from '../shared';
import { PulseRingCard, pulseRingCardStyles } from './pulse-ring-card';
import { PulseZoneRow, pulseZoneRowStyles } from './pulse-zone-row';
import type { ViewLinks } from './view-links';

/**
 * One row of the zone summary, computed from the plan and the checked ids and never edited in
 * place.
 */
interface ZoneState {
  readonly zone: ZoneReset;
  readonly complete: boolean;
  readonly fraction: number;
}

/** How far each zone has come; a zone without tasks counts as complete at 0. */
function zoneStates(plan: KestroPlan, checked: ReadonlySet<string>): readonly ZoneState[] {
  // Counting goes through the zone's own ids, so a checked id from another zone adds nothing here.
  // With one of three tasks checked, `done` is 1, `complete` is false and `fraction` is 1/3.
  return plan.zones.map((zone) => {
    const done = zone.taskIds.filter((id) => checked.has(id)).length;
    return {
      zone,
      complete: done === zone.taskIds.length,
      fraction: zone.taskIds.length === 0 ? 0 : done / zone.taskIds.length,
    };
  });
}

/** What the Pulse view asks of the shell: finish, save, or tune the plan in the Build view. */
export interface PulseActions {
  readonly finishPulse: () => void;
  readonly savePlan: () => void;
  readonly showView: ViewLinks<typeof SprintView.build>;
}

/**
 * The Pulse view: how far the pulse has come, zone by zone, the advice for
 * the next one, and the choice to finish, tune or save the plan.
 */
export class PulseProgressPage extends LitElement {
  static override properties = {
    plan: { attribute: false },
    checkedTaskIds: { attribute: false },
    progress: { attribute: false },
    actions: { attribute: false },
  };

  /**
   * The page's own rules come last, so at equal specificity they win over the shared ones.
   */
  static override styles = [
    pageStyles,
    ...sharedStyles,
    pulseRingCardStyles,
    pulseZoneRowStyles,
    css`
      .top-bar {
        margin-bottom: 14px;
      }
      .top-icon {
        display: grid;
        place-items: center;
        width: 48px;
        height: 48px;
        color: var(--vm-color-ink);
      }
      .zones {
        display: flex;
        flex-direction: column;
        gap: 6px;
      }
      /* Side by side while both labels fit; one above the other once the
         text is large enough to cut them. */
      .actions {
        display: grid;
        grid-template-columns: repeat(auto-fit, minmax(min(100%, 8rem), 1fr));
        gap: 12px;
        margin-bottom: 12px;
      }
      .actions > .button {
        min-width: 0;
      }
    `,
  ];

  /**
   * `declare` gives the type without creating a class field, which could hide the accessors Lit
   * makes from `properties` and stop updates.
   */
  declare plan: KestroPlan | undefined;
  declare checkedTaskIds: ReadonlySet<string>;
  /**
   * Share of the whole pulse, from 0 to 1. It is not derived from `checkedTaskIds` here, so
   * whoever sets one must keep the other in step.
   */
  declare progress: number;
  /** Handed by the shell with the page's first values; made once, so it never changes. */
  declare actions: PulseActions;

  /**
   * Derived in `willUpdate` and not reactive, so writing them there asks for no further update.
   */
  #zones: readonly ZoneState[] = [];
  #doneZones = 0;

  constructor() {
    super();
    this.plan = undefined;
    this.checkedTaskIds = new Set<string>();
    this.progress = 0;
  }

  /**
   * Runs before `render`, so the figures are fresh when drawn. Lit compares properties by
   * identity: a task added to the same `Set` goes unnoticed, so a change needs a new set.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('plan') || changed.has('checkedTaskIds')) {
      const plan = this.plan;
      this.#zones = plan === undefined ? [] : zoneStates(plan, this.checkedTaskIds);
      this.#doneZones = plan === undefined ? 0 : doneZoneCount(plan, this.checkedTaskIds);
    }
  }

  override render() {
    const { plan, actions } = this;
    // Without a plan the page still renders, with zeros and empty lists. Used minutes are this
    // value times `progress`, rounded: 45 × 0.5 = 22.5 shows as 23.
    const minutes = plan?.minutes ?? 0;
    const tips = (plan?.nextPulseTips ?? []).map((tip) =>
      DetailLine({ icon: 'next_plan_outlined', text: tip }),
    );
    return html`<div class="list view">
      ${TopBar({
        title: 'Pulse Progress',
        overline: 'Decide whether to stop or continue',
        trailing: html`<span class="top-icon">${icon('ios_share_outlined')}</span>`,
      })}
      ${PulseRingCard({
        progress: this.progress,
        plannedMinutes: minutes,
        usedMinutes: roundHalfAwayFromZero(minutes * this.progress),
        doneZones: this.#doneZones,
        totalZones: plan?.zones.length ?? 0,
      })}
      ${SectionCard({
        title: 'Zone summary',
        icon: 'fact_check_outlined',
        child: html`<div class="zones">${this.#zones.map(PulseZoneRow)}</div>`,
      })}
      ${SectionCard({
        title: 'Next pulse',
        icon: 'repeat',
        child: html`<div class="tips">${tips}</div>`,
      })}
      <div class="actions">
        ${filledButton({ label: 'Finish Pulse', onClick: actions.finishPulse })}
        ${outlinedButton({ label: 'Tune Plan', onClick: actions.showView[SprintView.build] })}
      </div>
      ${outlinedButton({
        label: 'Save As Reset',
        icon: 'folder_copy_outlined',
        onClick: actions.savePlan,
      })}
    </div>`;
  }
}

// Registration happens on import, so importing the module for its side effect is enough to use the
// tag.
customElements.define('vm-pulse-progress-page', PulseProgressPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-pulse-progress-page': PulseProgressPage;
  }
}
