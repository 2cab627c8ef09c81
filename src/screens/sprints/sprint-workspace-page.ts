/*
 * Shows one of four sprint views under a segmented control, while the parent owns the state:
 * values come in as properties and requests go out through callbacks. A tap on a segment or a link
 * inside a view ends in `onViewChanged`, and the shown view changes only once `view` is set in
 * answer. That set causes a render, which marks the matching segment and gives each view's slot a
 * list of inputs and a function that makes its template. Those two come from separate switches
 * over the view, which have to be kept in step.
 */
import { LitElement, css, html, type TemplateResult } from 'lit';
import { guard } from 'lit/directives/guard.js';
import '@material/web/labs/segmentedbuttonset/outlined-segmented-button-set.js';
import '@material/web/labs/segmentedbutton/outlined-segmented-button.js';
import { BUILDER_INPUTS, SprintView, type KestroPlan, type PlanInputs } from '../../planner';
import { inTurn } from '../../ui/in-turn';
import { KeptScreens, keptScreenStyles } from '../../ui/kept-screens';
import '../../ui/tooltip';
import './pulse-progress-page';
import './sprint-board-page';
import './supplies-blocks-page';
import './zone-builder-page';
import { noop } from '../shared';

/**
 * Drives both the row of segments and the slots below it, so a view added here gets both at once.
 * It then also needs a case in `#inputsOf` and `#renderView`, or their default branch would show
 * the sprint board for it.
 */
const SEGMENTS: readonly { readonly view: SprintView; readonly label: string }[] = [
  { view: SprintView.build, label: 'Build' },
  { view: SprintView.sprint, label: 'Sprint' },
  { view: SprintView.blocks, label: 'Blocks' },
  { view: SprintView.pulse, label: 'Pulse' },
];

/** The order the views are built in after the first, by how soon a user opens them. */
const VIEWS_TO_BUILD: readonly SprintView[] = [
  SprintView.sprint,
  SprintView.build,
  SprintView.pulse,
  SprintView.blocks,
];

/**
 * Narrows text read from the DOM to a view. A missing `data-view` arrives as undefined, matches no
 * segment and gives false, as does text that is no view's value.
 */
function isSprintView(value: string | undefined): value is SprintView {
  return SEGMENTS.some((segment) => segment.view === value);
}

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
  /**
   * Lit compares old and new values by identity here, so a plan, set or draft changed in place
   * goes unnoticed; the parent has to pass a new object. None of these is read from an HTML
   * attribute.
   */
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

  /**
   * The percentage heights need a parent with a definite height. `.views` takes what the control
   * leaves over, and its zero basis and `min-height` keep tall content from stretching the column.
   */
  static override styles = [
    keptScreenStyles,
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
      }
      /* At the width its segments need; the row centres it. */
      md-outlined-segmented-button-set {
        --md-outlined-segmented-button-outline-color: var(--vm-color-hairline);
        --md-outlined-segmented-button-selected-container-color: var(--vm-color-mint);
        --md-outlined-segmented-button-selected-label-text-color: var(--vm-color-ink);
        --md-outlined-segmented-button-unselected-label-text-color: var(--vm-color-muted);
        --md-outlined-segmented-button-label-text-weight: 700;
      }
      vm-tooltip {
        display: flex;
        min-width: 0;
      }
      md-outlined-segmented-button {
        flex: 1;
        min-width: 0;
        white-space: nowrap;
        background: var(--vm-color-white);
      }
      /* The set rounds its first and last children; here those are the tooltips. */
      vm-tooltip:first-child md-outlined-segmented-button {
        border-start-start-radius: 9999px;
        border-end-start-radius: 9999px;
      }
      vm-tooltip:last-child md-outlined-segmented-button {
        border-start-end-radius: 9999px;
        border-end-end-radius: 9999px;
      }
      .views {
        flex: 1 1 0;
        min-height: 0;
        position: relative;
      }
    `,
  ];

  /**
   * `declare` gives these members a type without creating class fields. A real field would be
   * defined on the instance and hide the accessor Lit makes from `properties`, so setting it would
   * no longer cause a render.
   */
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

  /**
   * Takes this element as its host and the order for building the views ahead of use. It lives as
   * long as the page, which is what lets the built views outlast a single render.
   */
  readonly #views = new KeptScreens<SprintView>(this, VIEWS_TO_BUILD);

  /**
   * The defaults make the element usable before the parent has set anything: no plan, nothing
   * checked, a stopped timer at zero. The callbacks start as `noop` so that they can be called
   * without a check.
   */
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
  }

  override render() {
    // The named group is ours: the set's own group holds the segments only
    // through its slot, so a search inside it would not find them.
    return html`<div class="frame">
      <div class="control" role="group" aria-label="Sprints view">
        ${inTurn(
          html`<md-outlined-segmented-button-set @segmented-button-interaction=${this.#onSegment}>
            ${
              // The segments depend on the view alone: a countdown tick or a
              // checked task passes them by.
              guard([this.view], () =>
                SEGMENTS.map(
                  ({ view, label }) =>
                    html`<vm-tooltip .text=${label} below>
                      <md-outlined-segmented-button
                        no-checkmark
                        data-view=${view}
                        .label=${label}
                        .selected=${this.view === view}
                      ></md-outlined-segmented-button>
                    </vm-tooltip>`,
                ),
              )
            }
          </md-outlined-segmented-button-set>`,
        )}
      </div>
      <div class="views">
        ${SEGMENTS.map(({ view }) =>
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
    // Has to name each changeable value that `#renderView` reads for the same view; one left out
    // could change without the view being brought up to date. The `#to…` links are left out on
    // purpose, since those functions stay the same for the life of the element.
    switch (view) {
      case SprintView.build:
        return [this.builderDraft, this.onPlanCreated, this.onDraftChanged];
      case SprintView.blocks:
        return [this.plan];
      case SprintView.pulse:
        return [this.plan, this.checkedTaskIds, this.progress, this.onFinish, this.onSave];
      case SprintView.sprint:
      default:
        // `secondsLeft` and `timerRunning` stand in this list alone, so a tick from 2700 to 2699
        // alters the inputs of the sprint board and leaves those of the other three views equal.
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
    // The cases mirror those of `#inputsOf`, with `sprint` sharing the default branch in both.
    // Callbacks from the parent are passed straight through, while moves between views go through
    // this element's own links.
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

  /**
   * One listener on the set serves all the segments, and the event's target tells which one was
   * used. Its `data-view` is plain text, so it is checked against the known views before use.
   */
  #onSegment = (event: Event): void => {
    const segment = event.target as HTMLElement;
    const chosen = segment.dataset['view'];
    // With `view` at sprint, a tap on Sprint asks for nothing and a tap on Pulse asks for pulse
    // once. A parent that sets `view` inside the callback has already done so when
    // `#showSelection` runs, so the new segment is marked straight away.
    if (isSprintView(chosen) && chosen !== this.view) this.onViewChanged(chosen);
    this.#showSelection();
  };

  /**
   * The segments must show `view` whatever the library did with the tap;
   * when the new view arrives, the next render moves the selection.
   */
  #showSelection(): void {
    // Written to the elements directly because a render would not repair them: with `view`
    // unchanged the `guard` skips the segments, and Lit would not write again a value equal to the
    // one it last set.
    for (const segment of this.renderRoot.querySelectorAll('md-outlined-segmented-button')) {
      segment.selected = segment.dataset['view'] === this.view;
    }
  }

  /**
   * An arrow field keeps `this` when a view calls it on its own. It looks up `onViewChanged` at
   * the time of the call, so a callback replaced later is used without handing the views a new
   * function.
   */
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

// Registration happens on import, so importing the module for its effect is enough to use the tag.
customElements.define('vm-sprint-workspace-page', SprintWorkspacePage);

/**
 * Lets TypeScript give `querySelector` and `createElement` the right class for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'vm-sprint-workspace-page': SprintWorkspacePage;
  }
}
