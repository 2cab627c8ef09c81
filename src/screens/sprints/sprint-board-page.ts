import { LitElement, css, html, type PropertyValues } from 'lit';
import { guard } from 'lit/directives/guard.js';
import {
  SprintView,
  doneZoneCount,
  type KestroPlan,
  type SprintTask,
  type ZoneReset,
} from '../../planner';
import { filledButton, outlinedButton } from '../../ui/controls/button';
import { MetricTile, pageStyles, sharedStyles } from '../shared';
import { SprintHero, sprintHeroStyles } from './sprint-hero';
import type { ViewLinks } from './view-links';
import { ZoneTaskLane, changedTask, zoneTaskLaneStyles } from './zone-task-lane';

interface Lane {
  readonly zone: ZoneReset;
  readonly tasks: readonly SprintTask[];
}

/** A zone's tasks are the plan's tasks in its room, in plan order. */
function lanesOf(plan: KestroPlan | undefined): readonly Lane[] {
  if (plan === undefined) return [];
  return plan.zones.map((zone) => ({
    zone,
    tasks: plan.tasks.filter((task) => task.room === zone.room),
  }));
}

/** What the Sprint view asks of the shell. */
export interface SprintBoardActions {
  readonly toggleTask: (taskId: string, checked: boolean) => void;
  readonly toggleTimer: () => void;
  readonly showView: ViewLinks<typeof SprintView.blocks | typeof SprintView.pulse>;
}

/**
 * The Sprint view: the countdown card, three figures, one lane per zone and
 * the ways on to the Blocks and Pulse views.
 *
 * Only the hero receives `secondsLeft`. The lanes and the zone count (a
 * walk over every task) are worked out only when the plan or the checked
 * ids change, so a tick re-renders this page without handing the lanes a
 * new array; the other figures come out as the same text again, which Lit
 * leaves as it is. A check renders again only the lane whose box it was.
 */
export class SprintBoardPage extends LitElement {
  static override properties = {
    plan: { attribute: false },
    checkedTaskIds: { attribute: false },
    secondsLeft: { attribute: false },
    timerRunning: { attribute: false },
    progress: { attribute: false },
    actions: { attribute: false },
  };

  static override styles = [
    pageStyles,
    ...sharedStyles,
    sprintHeroStyles,
    zoneTaskLaneStyles,
    css`
      .tiles {
        display: grid;
        grid-template-columns: repeat(3, minmax(0, 1fr));
        gap: 10px;
        margin-bottom: 14px;
      }
      .lanes {
        display: flex;
        flex-direction: column;
        gap: 12px;
        margin-bottom: 16px;
      }
      /* Side by side while both labels fit; one above the other once the
         text is large enough to cut them. */
      .actions {
        display: grid;
        grid-template-columns: repeat(auto-fit, minmax(min(100%, 8rem), 1fr));
        gap: 12px;
      }
      .actions > .button {
        min-width: 0;
      }
    `,
  ];

  declare plan: KestroPlan | undefined;
  declare checkedTaskIds: ReadonlySet<string>;
  declare secondsLeft: number;
  declare timerRunning: boolean;
  declare progress: number;
  /** Handed by the shell with the page's first values; made once, so it never changes. */
  declare actions: SprintBoardActions;

  /** The zones and their tasks, worked out once per plan. */
  #laneList: readonly Lane[] = [];
  #lanes: readonly unknown[] = [];
  #zonesValue = '0/0';

  constructor() {
    super();
    this.plan = undefined;
    this.checkedTaskIds = new Set<string>();
    this.secondsLeft = 0;
    this.timerRunning = false;
    this.progress = 0;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    const plan = this.plan;
    if (changed.has('plan') || changed.has('checkedTaskIds')) {
      const done = plan === undefined ? 0 : doneZoneCount(plan, this.checkedTaskIds);
      this.#zonesValue = `${done}/${plan?.zones.length ?? 0}`;
    }
    if (changed.has('plan')) this.#laneList = lanesOf(plan);
    if (changed.has('plan') || changed.has('checkedTaskIds')) {
      const checked = this.checkedTaskIds;
      // A lane is rendered again only when one of its own boxes changes.
      this.#lanes = this.#laneList.map(({ zone, tasks }) =>
        guard([zone, tasks, ...tasks.map((task) => checked.has(task.id))], () =>
          ZoneTaskLane({ zone, tasks, checkedTaskIds: checked }),
        ),
      );
    }
  }

  override render() {
    const { toggleTimer, showView } = this.actions;
    return html`<div class="list view">
      ${SprintHero({
        plan: this.plan,
        secondsLeft: this.secondsLeft,
        timerRunning: this.timerRunning,
        progress: this.progress,
        onToggleTimer: toggleTimer,
      })}
      <div class="tiles">
        ${MetricTile({ label: 'Zones', value: this.#zonesValue, icon: 'grid_view' })}
        ${MetricTile({
          label: 'Fit',
          value: `${this.plan?.fitScore ?? 0}%`,
          icon: 'check_circle_outline',
        })}
        ${MetricTile({
          label: 'Blocks',
          value: `${this.plan?.blocks.length ?? 0}`,
          icon: 'warning_amber',
        })}
      </div>
      <div class="lanes" @change=${this.#taskChanged}>${this.#lanes}</div>
      <div class="actions">
        ${outlinedButton({
          label: 'Supplies',
          icon: 'inventory_2_outlined',
          onClick: showView[SprintView.blocks],
        })}
        ${filledButton({ label: 'Pulse', icon: 'insights', onClick: showView[SprintView.pulse] })}
      </div>
    </div>`;
  }

  // One listener for every box: the task id rides on the box itself.
  #taskChanged = (event: Event): void => {
    const change = changedTask(event);
    if (change !== undefined) this.actions.toggleTask(change.taskId, change.checked);
  };
}

customElements.define('vm-sprint-board-page', SprintBoardPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-sprint-board-page': SprintBoardPage;
  }
}
