import { LitElement, css, html, type TemplateResult } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { BUILDER_INPUTS, SprintView, type KestroPlan, type PlanInputs } from '../../planner';
import {
  segmentedButtonStyles,
  segmentedButtons,
  segmentedTwoColumns,
} from '../../ui/controls/segmented-buttons';
import { KEPT_SCREEN_LEFT, KeptScreens, keptScreenStyles } from '../../ui/kept-screens';
import './pulse-progress-page';
import './sprint-board-page';
import './supplies-blocks-page';
import './builder/zone-builder-page';
import { noop } from '../shared';

const SEGMENTS: readonly { readonly value: SprintView; readonly label: string }[] = [
  { value: SprintView.build, label: 'Build' },
  { value: SprintView.sprint, label: 'Sprint' },
  { value: SprintView.blocks, label: 'Blocks' },
  { value: SprintView.pulse, label: 'Pulse' },
];

/** The order the views are built in after the first, by how soon a user opens them. */
const VIEWS_TO_BUILD: readonly SprintView[] = [
  SprintView.sprint,
  SprintView.build,
  SprintView.pulse,
  SprintView.blocks,
];

/**
 * The Sprints tab: a segmented control over the view it selects. The
 * selection is `view` alone; the control keeps none of its own.
 *
 * The links between views are fixed arrow fields, so every render hands the
 * views the same functions and a countdown tick changes none of their
 * properties but the seconds.
 *
 * A view once built stays, hidden while another is shown, with its style
 * and layout kept; views not shown yet are built in idle time. A hidden
 * view is handed nothing and catches up when it is shown again.
 */
export class SprintWorkspacePage extends LitElement {
  static override properties = {
    view: { attribute: false },
    plan: { attribute: false },
    checkedTaskIds: { attribute: false },
    secondsLeft: { attribute: false },
    timerRunning: { attribute: false },
    progress: { attribute: false },
    onViewChanged: { attribute: false },
    onPlanCreated: { attribute: false },
    onToggleTask: { attribute: false },
    onToggleTimer: { attribute: false },
    onFinish: { attribute: false },
    onSave: { attribute: false },
    builderDraft: { attribute: false },
    onDraftChanged: { attribute: false },
  };

  static override styles = [
    keptScreenStyles,
    segmentedButtonStyles,
    css`
      :host {
        display: block;
        height: 100%;
        min-height: 0;
      }
      /* The column lives inside, so a host restyled by its container keeps it. */
      .frame {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .control {
        flex: none;
        display: flex;
        justify-content: center;
        padding: 10px 18px 4px;
        container-type: inline-size;
      }
      /* Four segments as wide as "Blocks" (2.66rem and 24 pixels of
         padding) in one row while they fit; two rows of two after. */
      @container (max-width: calc(96px + 10.75rem)) {
        ${segmentedTwoColumns}
      }
      /* At the width its segments need; the row centres it. */
      .view-switch {
        --vm-segment-outline-color: var(--vm-color-hairline);
        --vm-segment-container-color: var(--vm-color-white);
        --vm-segment-selected-container-color: var(--vm-color-mint);
        --vm-segment-selected-label-color: var(--vm-color-ink);
        --vm-segment-label-color: var(--vm-color-muted);
        --vm-segment-label-weight: 700;
      }
      .views {
        flex: 1 1 0;
        min-height: 0;
        position: relative;
      }
    `,
  ];

  declare view: SprintView;
  declare plan: KestroPlan | undefined;
  declare checkedTaskIds: ReadonlySet<string>;
  declare secondsLeft: number;
  declare timerRunning: boolean;
  declare progress: number;
  declare onViewChanged: (view: SprintView) => void;
  declare onPlanCreated: (plan: KestroPlan) => void;
  declare onToggleTask: (taskId: string, checked: boolean) => void;
  declare onToggleTimer: () => void;
  declare onFinish: () => void;
  declare onSave: () => void;
  declare builderDraft: PlanInputs;
  declare onDraftChanged: (draft: PlanInputs) => void;

  readonly #views = new KeptScreens<SprintView>(this, VIEWS_TO_BUILD);

  constructor() {
    super();
    this.view = SprintView.sprint;
    this.plan = undefined;
    this.checkedTaskIds = new Set<string>();
    this.secondsLeft = 0;
    this.timerRunning = false;
    this.progress = 0;
    this.onViewChanged = noop;
    this.onPlanCreated = noop;
    this.onToggleTask = noop;
    this.onToggleTimer = noop;
    this.onFinish = noop;
    this.onSave = noop;
    this.builderDraft = BUILDER_INPUTS;
    this.onDraftChanged = noop;
    // Left as a tab, the workspace comes back with its view at the top.
    this.addEventListener(KEPT_SCREEN_LEFT, () => this.#views.scrollShownToTop());
  }

  override render() {
    return html`<div class="frame">
      <div class="control">
        ${
          // Built with the frame: a few native radios. They depend on the
          // view alone, so a countdown tick or a checked task passes them by.
          guard([this.view], () =>
            segmentedButtons({
              label: 'Sprints view',
              name: 'sprints-view',
              options: SEGMENTS,
              selected: this.view,
              tooltips: true,
              className: 'view-switch',
              onChange: this.#onSegment,
            }),
          )
        }
      </div>
      <div class="views">
        ${SEGMENTS.map(({ value: view }) =>
          this.#views.slot(
            view,
            view === this.view,
            () => this.#inputsOf(view),
            () => this.#renderView(view),
          ),
        )}
      </div>
    </div>`;
  }

  /** What the view shows depends on these alone. */
  #inputsOf(view: SprintView): unknown[] {
    switch (view) {
      case SprintView.build:
        return [this.builderDraft, this.onPlanCreated, this.onDraftChanged];
      case SprintView.blocks:
        return [this.plan];
      case SprintView.pulse:
        return [this.plan, this.checkedTaskIds, this.progress, this.onFinish, this.onSave];
      case SprintView.sprint:
      default:
        return [
          this.plan,
          this.checkedTaskIds,
          this.secondsLeft,
          this.timerRunning,
          this.progress,
          this.onToggleTask,
          this.onToggleTimer,
        ];
    }
  }

  #renderView(view: SprintView): TemplateResult {
    switch (view) {
      case SprintView.build:
        return html`<vm-zone-builder-page
          .draft=${this.builderDraft}
          .onDraftChanged=${this.onDraftChanged}
          .onPlanCreated=${this.onPlanCreated}
        ></vm-zone-builder-page>`;
      case SprintView.blocks:
        return html`<vm-supplies-blocks-page
          .plan=${this.plan}
          .onSprint=${this.#toSprint}
          .onPulse=${this.#toPulse}
        ></vm-supplies-blocks-page>`;
      case SprintView.pulse:
        return html`<vm-pulse-progress-page
          .plan=${this.plan}
          .checkedTaskIds=${this.checkedTaskIds}
          .progress=${this.progress}
          .onFinish=${this.onFinish}
          .onSave=${this.onSave}
          .onBuild=${this.#toBuild}
        ></vm-pulse-progress-page>`;
      case SprintView.sprint:
      default:
        return html`<vm-sprint-board-page
          .plan=${this.plan}
          .checkedTaskIds=${this.checkedTaskIds}
          .secondsLeft=${this.secondsLeft}
          .timerRunning=${this.timerRunning}
          .progress=${this.progress}
          .onToggleTask=${this.onToggleTask}
          .onToggleTimer=${this.onToggleTimer}
          .onBlocks=${this.#toBlocks}
          .onPulse=${this.#toPulse}
        ></vm-sprint-board-page>`;
    }
  }

  #onSegment = (view: SprintView): void => {
    if (view !== this.view) this.onViewChanged(view);
  };

  #toSprint = (): void => {
    this.onViewChanged(SprintView.sprint);
  };

  #toBlocks = (): void => {
    this.onViewChanged(SprintView.blocks);
  };

  #toPulse = (): void => {
    this.onViewChanged(SprintView.pulse);
  };

  #toBuild = (): void => {
    this.onViewChanged(SprintView.build);
  };
}

customElements.define('vm-sprint-workspace-page', SprintWorkspacePage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-sprint-workspace-page': SprintWorkspacePage;
  }
}
