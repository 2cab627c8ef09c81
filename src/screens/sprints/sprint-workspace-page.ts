import { LitElement, css, html } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { BUILDER_INPUTS, SprintView, type KestroPlan, type PlanInputs } from '../../planner';
import {
  segmentedButtonStyles,
  segmentedButtons,
  segmentedTwoColumns,
} from '../../ui/controls/segmented-buttons';
import { keptPages, type KeptPage } from '../../ui/kept-page';
import { KEPT_SCREEN_LEFT, KeptScreens, keptScreenStyles } from '../../ui/kept-screens';
import './pulse-progress-page';
import './sprint-board-page';
import './supplies-blocks-page';
import './builder/zone-builder-page';
import type { PulseActions } from './pulse-progress-page';
import type { SprintBoardActions } from './sprint-board-page';
import type { BlocksActions } from './supplies-blocks-page';
import type { ViewLinks } from './view-links';
import type { BuilderActions } from './builder/zone-builder-page';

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

/** What the Sprints tab asks of the shell: its views' actions, and the view switch. */
export interface SprintsActions
  extends BuilderActions, SprintBoardActions, BlocksActions, PulseActions {
  readonly selectView: (view: SprintView) => void;
  readonly showView: ViewLinks;
}

/** The values the workspace is handed, from which each view picks its own. */
type SprintsValues = Pick<
  SprintWorkspacePage,
  'plan' | 'checkedTaskIds' | 'secondsLeft' | 'timerRunning' | 'progress' | 'builderDraft'
>;

const sprintsView = keptPages<SprintsValues, SprintsActions>();

/** The four views: each one's inputs are said once, here, and handed with the actions. */
const VIEWS = {
  [SprintView.build]: sprintsView({
    inputs: ({ builderDraft }) => ({ builderDraft }),
    view: ({ builderDraft }, actions) =>
      html`<vm-zone-builder-page
        .draft=${builderDraft}
        .actions=${actions}
      ></vm-zone-builder-page>`,
  }),
  [SprintView.sprint]: sprintsView({
    inputs: ({ plan, checkedTaskIds, secondsLeft, timerRunning, progress }) => ({
      plan,
      checkedTaskIds,
      secondsLeft,
      timerRunning,
      progress,
    }),
    view: (inputs, actions) =>
      html`<vm-sprint-board-page
        .plan=${inputs.plan}
        .checkedTaskIds=${inputs.checkedTaskIds}
        .secondsLeft=${inputs.secondsLeft}
        .timerRunning=${inputs.timerRunning}
        .progress=${inputs.progress}
        .actions=${actions}
      ></vm-sprint-board-page>`,
  }),
  [SprintView.blocks]: sprintsView({
    inputs: ({ plan }) => ({ plan }),
    view: ({ plan }, actions) =>
      html`<vm-supplies-blocks-page .plan=${plan} .actions=${actions}></vm-supplies-blocks-page>`,
  }),
  [SprintView.pulse]: sprintsView({
    inputs: ({ plan, checkedTaskIds, progress }) => ({ plan, checkedTaskIds, progress }),
    view: (inputs, actions) =>
      html`<vm-pulse-progress-page
        .plan=${inputs.plan}
        .checkedTaskIds=${inputs.checkedTaskIds}
        .progress=${inputs.progress}
        .actions=${actions}
      ></vm-pulse-progress-page>`,
  }),
} satisfies Readonly<Record<SprintView, (values: SprintsValues) => KeptPage<SprintsActions>>>;

/**
 * The Sprints tab: a segmented control over the view it selects. The
 * selection is `view` alone; the control keeps none of its own.
 *
 * Every view is handed the shell's one actions object, which never
 * changes, so a countdown tick changes none of their properties but the
 * seconds.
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
    builderDraft: { attribute: false },
    actions: { attribute: false },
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
  declare builderDraft: PlanInputs;
  /** Handed by the shell with the page's first values; made once, so it never changes. */
  declare actions: SprintsActions;

  /**
   * Takes this element as its host and the order for building the views ahead of use. It lives as
   * long as the page, which is what lets the built views outlast a single render.
   */
  readonly #views = new KeptScreens<SprintView>(this, VIEWS_TO_BUILD);

  constructor() {
    super();
    this.view = SprintView.sprint;
    this.plan = undefined;
    this.checkedTaskIds = new Set<string>();
    this.secondsLeft = 0;
    this.timerRunning = false;
    this.progress = 0;
    this.builderDraft = BUILDER_INPUTS;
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
              onChange: this.actions.selectView,
            }),
          )
        }
      </div>
      <div class="views">
        ${SEGMENTS.map(({ value: view }) => {
          const page = VIEWS[view](this);
          return this.#views.slot(view, view === this.view, page.inputs, () =>
            page.view(this.actions),
          );
        })}
      </div>
    </div>`;
  }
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
