import { LitElement, html } from 'lit';
import { guard } from 'lit/directives/guard.js';
import {
  BUILDER_INPUTS,
  ResetPlanner,
  canBuild,
  roundHalfAwayFromZero,
  type Energy,
  type Household,
  type KestroPlan,
  type PlanInputs,
} from '../../../planner';
import { icon } from '../../../ui/controls/icon';
import { TopBar } from '../../shared';
import { BlueprintCard } from './blueprint-card';
import { builderStyles } from './builder-styles';
import { BuildAction } from './build-action';
import {
  ChipGroupCard,
  ROOMS,
  SIGNALS,
  SUPPLIES,
  type ChipField,
  type ChipGroup,
} from './chip-group-card';
import { IntensityCard, type IntensityHandlers } from './intensity-card';

// Made once: it never changes.
const DONE_BADGE = html`<span class="done-badge" aria-hidden="true">${icon('check')}</span>`;

/** `list` with `member` removed, or added at the end: a re-added member goes last. */
function toggled(list: readonly string[], member: string): readonly string[] {
  return list.includes(member) ? list.filter((item) => item !== member) : [...list, member];
}

/** What the Build view asks of the shell. */
export interface BuilderActions {
  readonly createPlan: (plan: KestroPlan) => void;
  readonly editDraft: (draft: PlanInputs) => void;
}

/**
 * The Build view: the one input screen. It shows `draft`, the inputs the
 * shell keeps while the view is open, reports every change of one of them
 * to `editDraft`, shows the chosen rooms on the floor plan, and hands a
 * new plan to `createPlan` when "Build reset sprint" is pressed. A new
 * visit gets the defaults as a new draft: the same controls show them.
 */
export class ZoneBuilderPage extends LitElement {
  static override properties = {
    actions: { attribute: false },
    draft: { attribute: false },
  };

  static override styles = builderStyles;

  /** Handed by the shell with the page's first values; made once, so it never changes. */
  declare actions: BuilderActions;
  declare draft: PlanInputs;

  constructor() {
    super();
    this.draft = BUILDER_INPUTS;
  }

  #edit(change: Partial<PlanInputs>): void {
    this.actions.editDraft({ ...this.draft, ...change });
  }

  override render() {
    const draft = this.draft;
    return html`<div class="list view">
      ${TopBar({
        title: 'Zone Builder',
        overline: 'Drag-style planning, tuned locally',
        trailing: DONE_BADGE,
      })}
      ${BlueprintCard(draft)} ${this.#chipCard(ROOMS)} ${this.#chipCard(SIGNALS)}
      ${
        // Each card is rendered again only when what it shows changed.
        guard([draft.energy, draft.minutes, draft.household, draft.quietMode], () =>
          IntensityCard(draft, this.#intensity),
        )
      }
      ${this.#chipCard(SUPPLIES)} ${BuildAction(canBuild(draft), this.#build)}
    </div>`;
  }

  #chipCard(group: ChipGroup) {
    const chosen = this.draft[group.field];
    return guard([chosen], () => ChipGroupCard(group, chosen, this.#chipToggled));
  }

  #chipToggled = (field: ChipField, value: string): void => {
    this.#edit({ [field]: toggled(this.draft[field], value) });
  };

  readonly #intensity: IntensityHandlers = {
    onEnergy: (energy: Energy) => {
      if (energy !== this.draft.energy) this.#edit({ energy });
    },
    onMinutes: (minutes: number) => {
      if (minutes !== this.draft.minutes) this.#edit({ minutes });
    },
    onHousehold: (household: Household) => {
      if (household !== this.draft.household) this.#edit({ household });
    },
    onQuietMode: (quietMode: boolean) => this.#edit({ quietMode }),
  };

  #build = (): void => {
    if (!canBuild(this.draft)) return;
    const draft = this.draft;
    this.actions.createPlan(
      ResetPlanner.createFrom({ ...draft, minutes: roundHalfAwayFromZero(draft.minutes) }),
    );
  };
}

customElements.define('vm-zone-builder-page', ZoneBuilderPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-zone-builder-page': ZoneBuilderPage;
  }
}
