/*
 * Defines the Build page as a Lit element that shows a draft of plan inputs and reports each edit
 * as a whole new draft. Control and data run in a circle: a control's listener calls `#edit`,
 * `#edit` calls `editDraft`, and the page changes when a new `draft` is set on it from outside.
 * Cards are guarded by the values they show, so drafts and their lists must be replaced and never
 * changed in place. Pressing the build button turns the current draft into a plan and hands that
 * over.
 */
import { LitElement, css, html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import {
  BUILDER_INPUTS,
  ENERGY_CHOICES,
  FrozenSet,
  HOUSEHOLD_CHOICES,
  Palette,
  ROOM_CHOICES,
  ResetPlanner,
  SIGNAL_CHOICES,
  SUPPLY_CATALOGUE,
  roundHalfAwayFromZero,
  type Energy,
  type KestroPlan,
  type PlanInputs,
} from '../../planner';
import { HomeBlueprintPainter } from '../../paint/home-blueprint-painter';
import '../../ui/canvas-host';
import { chipGroupKeys, chipStyles, choiceChip, filterChip } from '../../ui/choice-chip';
import { buttonStyles, filledButton } from '../../ui/controls/button';
import { icon, iconStyles } from '../../ui/controls/icon';
import {
  segmentedButtonStyles,
  segmentedButtons,
  segmentedOneColumn,
} from '../../ui/controls/segmented-buttons';
import { slider, sliderStyles } from '../../ui/controls/slider';
import { switchControl, switchStyles } from '../../ui/controls/switch';
import {
  SectionCard,
  SmallBadge,
  TopBar,
  cardSurface,
  pageStyles,
  sectionCardStyles,
  smallBadgeStyles,
  topBarStyles,
} from '../shared';

const MIN_MINUTES = 20;
/**
 * A whole number of steps above the minimum, 20 + 14 × 5 = 90, so the slider has a stop exactly at
 * its upper end.
 */
const MAX_MINUTES = 90;
/** 14 divisions between 20 and 90. */
const MINUTES_STEP = 5;

// Made once: they never change.
const ENERGY_OPTIONS = ENERGY_CHOICES.map((energy) => ({ value: energy, label: energy }));
/**
 * Decoration only, hidden from assistive technology. A template result holds no DOM, so one
 * constant can be rendered by more than one page.
 */
const DONE_BADGE = html`<span class="done-badge" aria-hidden="true">${icon('check')}</span>`;
const HINT_BADGE = SmallBadge({
  icon: 'touch_app_outlined',
  text: 'Tap rooms below to adjust',
  color: Palette.ink,
});

/** `list` with `member` removed, or added at the end: a re-added member goes last. */
function toggled(list: readonly string[], member: string): readonly string[] {
  // Returns a new array either way and leaves `list` alone, which the guards on the chip cards
  // need in order to notice the change. Toggling "Cloth" in ["Cloth", "Bag"] gives ["Bag"], and
  // toggling it again gives ["Bag", "Cloth"]. A member listed twice would lose both entries.
  return list.includes(member) ? list.filter((item) => item !== member) : [...list, member];
}

/** The three inputs chosen by a group of filter chips. */
type ChipField = 'rooms' | 'messSignals' | 'supplies';

/**
 * What one chip card needs to draw itself and to find its list in the draft. A choice has no
 * separate value: its label is what the draft stores and what a click is matched by, so labels
 * must be unique within a group, and changing one changes the stored data.
 */
interface ChipGroup {
  readonly title: string;
  readonly icon: string;
  readonly field: ChipField;
  readonly choices: readonly { readonly label: string; readonly icon?: string }[];
}

const ROOMS: ChipGroup = {
  title: 'Zone presets',
  icon: 'home_work_outlined',
  field: 'rooms',
  choices: ROOM_CHOICES.map((label) => ({ label })),
};
const SIGNALS: ChipGroup = {
  title: 'Mess signals',
  icon: 'priority_high',
  field: 'messSignals',
  choices: SIGNAL_CHOICES.map((label) => ({ label })),
};
/**
 * Takes only the label and icon of each catalogue entry. Inside this callback `icon` is the
 * entry's field, not the imported function.
 */
const SUPPLIES: ChipGroup = {
  title: 'Supply tray',
  icon: 'inventory_2_outlined',
  field: 'supplies',
  choices: SUPPLY_CATALOGUE.map(({ label, icon }) => ({ label, icon })),
};

/** What the Build view asks of the shell. */
export interface BuilderActions {
  /**
   * Called only when the draft has at least one room and one mess signal. The plan has its minutes
   * already rounded.
   */
  readonly createPlan: (plan: KestroPlan) => void;
  /**
   * Receives the complete draft, not just the changed input, so the receiver can store it as it
   * is.
   */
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
  /**
   * Neither has an attribute form. Setting a different `draft` object renders the page again;
   * writing into the current one does not.
   */
  static override properties = {
    actions: { attribute: false },
    draft: { attribute: false },
  };

  /**
   * The shared sheets come first and the page's own rules last, so that the page wins where the
   * specificity is equal.
   */
  static override styles = [
    pageStyles,
    iconStyles,
    cardSurface,
    topBarStyles,
    sectionCardStyles,
    smallBadgeStyles,
    chipStyles,
    buttonStyles,
    segmentedButtonStyles,
    sliderStyles,
    switchStyles,
    css`
      .top-bar {
        margin-bottom: 16px;
      }
      .done-badge {
        display: flex;
        align-items: center;
        justify-content: center;
        width: 34px;
        height: 34px;
        border-radius: 50%;
        background: var(--vm-color-mint);
        color: var(--vm-color-sage);
        --vm-icon-size: 20px;
      }
      .blueprint {
        position: relative;
        height: 254px;
        margin-bottom: 14px;
      }
      .blueprint vm-canvas {
        position: absolute;
        inset: 12px;
      }
      .blueprint .small-badge {
        position: absolute;
        left: 16px;
        top: 14px;
        max-width: calc(100% - 32px);
      }
      /* Over the picture while the hint (10.4rem and 42 pixels of icon and
         padding) takes no more than three quarters of the card; above the
         picture after, the card growing by its height. */
      .list {
        container-type: inline-size;
      }
      @container (max-width: calc(13.9rem + 58px)) {
        .blueprint {
          height: auto;
          display: flex;
          flex-direction: column;
        }
        .blueprint .small-badge {
          position: static;
          order: -1;
          align-self: flex-start;
          margin: 14px 16px 0;
        }
        .blueprint vm-canvas {
          position: relative;
          inset: auto;
          height: 230px;
          margin: 12px;
        }
      }

      /* 40 high and 10 apart: rows stand 50 apart, so the chips' 48-pixel
         touch targets never overlap their neighbours'. */
      .chip-set {
        --vm-chip-gap: 10px;
        --vm-chip-height: 40px;
        --vm-chip-shape: 10px;
        --vm-chip-label-size: 0.875rem;
        --vm-chip-label-weight: 600;
        --vm-chip-label-color: var(--vm-color-ink);
        --vm-chip-outline-color: var(--md-sys-color-outline-variant);
        --vm-chip-selected-container-color: var(--vm-color-mint);
        --vm-chip-selected-label-color: var(--vm-color-ink);
        --vm-chip-icon-color: var(--vm-color-sage);
        --vm-chip-icon-size: 18px;
      }

      .intensity {
        display: flex;
        flex-direction: column;
        align-items: stretch;
        gap: 16px;
        container-type: inline-size;
      }
      /* Three segments as wide as "Medium" (3.21rem and 24 pixels of
         padding) in one row while they fit; one under the other after. */
      @container (max-width: calc(72px + 9.75rem)) {
        ${segmentedOneColumn}
      }
      /* At the width its segments need, on the column's left edge. */
      .energy {
        align-self: flex-start;
        --vm-segment-outline-color: var(--md-sys-color-outline-variant);
        --vm-segment-selected-container-color: var(--vm-color-mint);
        --vm-segment-selected-label-color: var(--vm-color-ink);
        --vm-segment-selected-state-label-color: var(--vm-color-ink);
        --vm-segment-label-color: var(--vm-color-ink);
        --vm-segment-label-weight: 700;
      }
      /* Room above for the value label that floats over the handle while
         dragging. The slider keeps a track of 120 pixels at least (164 with
         its ends): where the caption leaves less, it moves to a row below
         the caption, with the value. */
      .minutes-row {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        gap: 4px;
        min-height: 48px;
        padding-top: 8px;
      }
      .minutes-row .effort {
        flex: none;
        font-weight: 700;
        color: var(--vm-color-ink);
      }
      .minutes-row .slider {
        flex: 1 1 164px;
        min-inline-size: 164px;
        --vm-slider-inactive-track-color: var(--vm-color-mint);
        --vm-slider-inactive-tick-color: var(--vm-color-sage);
      }
      .minutes-row .minutes {
        flex: none;
        min-width: 3ch;
        text-align: end;
        font-weight: 900;
        font-variant-numeric: tabular-nums;
        color: var(--vm-color-title-ink);
      }
      .switch-row {
        display: flex;
        align-items: center;
        gap: 16px;
        min-height: 56px;
        cursor: pointer;
        -webkit-tap-highlight-color: transparent;
      }
      .switch-text {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
      }
      .switch-title {
        font-size: var(--md-sys-typescale-body-large-size);
        line-height: var(--md-sys-typescale-body-large-line-height);
        font-weight: 700;
        color: var(--vm-color-ink);
      }
      /* The list-item subtitle role: the muted palette colour is too light for
         body text on white. */
      .switch-subtitle {
        color: var(--md-sys-color-on-surface-variant);
      }

      .build {
        align-self: stretch;
        margin-top: 4px;
        --vm-button-height: 52px;
        --vm-button-shape: 12px;
        --vm-button-label-size: 1rem;
        --vm-button-label-weight: 800;
        --vm-button-icon-size: 20px;
      }
      .hint {
        margin: 12px 8px 0;
        text-align: center;
        color: var(--vm-color-muted);
      }
    `,
  ];

  /** Handed by the shell with the page's first values; made once, so it never changes. */
  declare actions: BuilderActions;
  /**
   * Read here but never assigned after the constructor: edits go out through `editDraft`, and the
   * new value has to come back in through this property.
   */
  declare draft: PlanInputs;

  /**
   * The default draft lets the page render before it has been given one. `actions` has no default,
   * and is not needed until the first edit or build.
   */
  constructor() {
    super();
    this.draft = BUILDER_INPUTS;
  }

  /**
   * Supplies are left out on purpose of this rule: a plan can be built with none. The render uses
   * it for the button and the hint, and `#build` asks it again.
   */
  get #canBuild(): boolean {
    return this.draft.rooms.length > 0 && this.draft.messSignals.length > 0;
  }

  /**
   * Merges the change into a copy and reports it without touching `this.draft`. The next edit
   * starts from `this.draft` again, so the new draft must be set on the page before then, or the
   * earlier change is lost.
   */
  #edit(change: Partial<PlanInputs>): void {
    this.actions.editDraft({ ...this.draft, ...change });
  }

  override render() {
    const draft = this.draft;
    // The picture depends on two things only: which rooms are chosen and how many mess signals
    // there are. The painter also supplies the canvas label, so the text alternative is made from
    // the same values as the drawing.
    const painter = new HomeBlueprintPainter(new Set(draft.rooms), draft.messSignals.length);
    const canBuild = this.#canBuild;
    return html`<div class="list view">
      ${TopBar({
        title: 'Zone Builder',
        overline: 'Drag-style planning, tuned locally',
        trailing: DONE_BADGE,
      })}
      <div class="blueprint card-surface">
        <vm-canvas .painter=${painter} label=${painter.description()}></vm-canvas>
        ${HINT_BADGE}
      </div>
      ${this.#chipGroup(ROOMS)} ${this.#chipGroup(SIGNALS)}
      ${
        // Each card is rendered again only when what it shows changed.
        guard([draft.energy, draft.minutes, draft.household, draft.quietMode], () =>
          this.#intensityCard(),
        )
      }
      ${this.#chipGroup(SUPPLIES)}
      ${filledButton({
        label: 'Build reset sprint',
        icon: 'auto_awesome_motion',
        disabled: !canBuild,
        className: 'build',
        onClick: this.#build,
      })}
      ${
        canBuild
          ? nothing
          : html`<p class="hint">
              Choose at least one room and one mess signal to generate a sprint.
            </p>`
      }
    </div>`;
  }

  /** Energy, minutes, household and quiet mode. */
  #intensityCard() {
    // Runs inside the guard in `render`, which compares energy, minutes, household and quiet mode.
    // Another draft field read here would go stale on screen unless it is added to that list too.
    const draft = this.draft;
    // Rounded the same way as in `#build`, so the number shown is the number the plan gets. The
    // slider itself is given the unrounded value.
    const minutes = roundHalfAwayFromZero(draft.minutes);
    const minutesText = `${minutes} min`;
    return SectionCard({
      title: 'Zone intensity',
      icon: 'equalizer',
      child: html`<div class="intensity">
        ${segmentedButtons({
          label: 'Energy',
          name: 'energy',
          options: ENERGY_OPTIONS,
          selected: draft.energy,
          className: 'energy',
          onChange: this.#energyChosen,
        })}
        <div class="minutes-row">
          <span class="effort">Balanced effort</span>
          ${slider({
            label: 'Balanced effort',
            min: MIN_MINUTES,
            max: MAX_MINUTES,
            step: MINUTES_STEP,
            value: draft.minutes,
            valueText: minutesText,
            ticks: true,
            onInput: this.#minutesMoved,
          })}
          <span class="minutes">${minutes}m</span>
        </div>
        <div
          class="chip-set"
          role="radiogroup"
          aria-label="Household"
          @click=${this.#householdClicked}
          @keydown=${this.#householdKeys}
        >
          ${HOUSEHOLD_CHOICES.map((household) =>
            choiceChip({
              label: household,
              selected: draft.household === household,
              tabStop: draft.household === household,
            }),
          )}
        </div>
        <label class="switch-row">
          <span class="switch-text">
            <span class="switch-title" id="quiet-mode-title">Quiet mode</span>
            <span class="switch-subtitle" id="quiet-mode-text"
              >Swap noisy floor tasks for hand-clean passes.</span
            >
          </span>
          ${switchControl({
            checked: draft.quietMode,
            labelledBy: 'quiet-mode-title',
            describedBy: 'quiet-mode-text',
            onChange: this.#quietModeChanged,
          })}
        </label>
      </div>`,
    });
  }

  /** A card of filter chips that choose the members of one of the draft's lists. */
  #chipGroup(group: ChipGroup) {
    // The guard compares this list by identity. An edit to another input keeps the same array
    // through the spread in `#edit`, so the card is skipped; a toggled list is a new array, so the
    // card is drawn again.
    const chosen = this.draft[group.field];
    // The group is not among the guarded values because each place in `render` passes the same
    // constant every time.
    return guard([chosen], () => this.#chipCard(group, chosen));
  }

  /**
   * The card carries its field name in `data-field`, which is how the one click listener knows
   * which list to change. Only the first chip starts as a tab stop, so Tab enters the toolbar once
   * and `chipGroupKeys` handles the keys inside it.
   */
  #chipCard(group: ChipGroup, chosen: readonly string[]) {
    return SectionCard({
      title: group.title,
      icon: group.icon,
      child: html`<div
        class="chip-set"
        role="toolbar"
        aria-label=${group.title}
        data-field=${group.field}
        @click=${this.#chipClicked}
        @keydown=${chipGroupKeys}
      >
        ${group.choices.map((choice, index) =>
          filterChip({
            label: choice.label,
            icon: choice.icon,
            selected: chosen.includes(choice.label),
            tabStop: index === 0,
          }),
        )}
      </div>`,
    });
  }

  // One listener per group: the chip's label is the choice.
  #chipClicked = (event: Event): void => {
    // The target may be the icon or the text inside a chip. A click in the gap between chips finds
    // no label and is ignored below.
    const label = chipLabel(event.target);
    // `currentTarget` is the chip set the listener sits on, whatever was clicked within it. It is
    // set only while the event is being dispatched, so it has to be read here and not after a
    // wait.
    const field = (event.currentTarget as HTMLElement).dataset['field'] as ChipField | undefined;
    if (label === undefined || field === undefined) return;
    // With supplies ["Cloth", "Bag"], a click on the "Cloth" chip reports a draft whose supplies
    // are ["Bag"] and whose other fields are unchanged.
    this.#edit({ [field]: toggled(this.draft[field], label) });
  };

  #householdClicked = (event: Event): void => {
    // Looking the label up in the choices turns plain text into a typed household. A click beside
    // the chips gives undefined, which matches none.
    const household = HOUSEHOLD_CHOICES.find((choice) => choice === chipLabel(event.target));
    // A click on the household already chosen reports nothing, so this group can change its choice
    // but never clear it.
    if (household !== undefined && household !== this.draft.household) this.#edit({ household });
  };

  /** Arrow keys move through the households and choose the one they reach. */
  #householdKeys = (event: KeyboardEvent): void => {
    // The result goes through the same label lookup as a click, so a key that reaches no chip
    // changes nothing. The filter chip cards bind this helper directly and do not use its result;
    // here the chip reached is chosen as well.
    const reached = chipGroupKeys(event);
    const household = HOUSEHOLD_CHOICES.find((choice) => choice === chipLabel(reached));
    if (household !== undefined && household !== this.draft.household) this.#edit({ household });
  };

  #energyChosen = (energy: Energy): void => {
    // Choosing the current energy again would only make an equal draft and render the page for
    // nothing.
    if (energy !== this.draft.energy) this.#edit({ energy });
  };

  #minutesMoved = (minutes: number): void => {
    // The slider can report while it is being dragged, so a repeated value is dropped here and the
    // draft changes only when the number does.
    if (minutes !== this.draft.minutes) this.#edit({ minutes });
  };

  #quietModeChanged = (quietMode: boolean): void => {
    // Passed on without a comparison, unlike the other single-value inputs.
    this.#edit({ quietMode });
  };

  #build = (): void => {
    // The button's disabled state dates from the last render, and Lit renders after a property is
    // set, not at once. Checking the current draft here keeps a plan without rooms or signals from
    // being made in between.
    if (!this.#canBuild) return;
    const draft = this.draft;
    // The lists are copied so the plan does not share arrays with the draft. Rooms come before
    // mess signals, and both are lists of labels, so a swap of the two would be easy to miss.
    const plan = ResetPlanner.create(
      draft.energy,
      draft.household,
      roundHalfAwayFromZero(draft.minutes),
      draft.quietMode,
      [...draft.rooms],
      [...draft.messSignals],
      new FrozenSet(draft.supplies),
    );
    // The draft is left as it is: the page does not clear its inputs after a build.
    this.actions.createPlan(plan);
  };
}

/** The label of the chip `target` is in, if it is in one. */
function chipLabel(target: EventTarget | null): string | undefined {
  // `closest` starts at the target itself and climbs, so it finds the chip from its button, its
  // icon or its label. Null and targets that are not elements end up as undefined.
  const chip = target instanceof Element ? target.closest('button.chip') : null;
  // Only the label part is read, so an icon's own text cannot slip in. Trimming removes template
  // whitespace, which would break the exact comparison with the choices.
  return chip?.querySelector('.chip-label')?.textContent?.trim();
}

// Registers the tag as a side effect of the import. A tag name can be defined only once per page;
// a second definition throws.
customElements.define('vm-zone-builder-page', ZoneBuilderPage);

declare global {
  // Lets `querySelector` and `createElement` return the page's own type for this tag, so its
  // properties are checked without a cast.
  interface HTMLElementTagNameMap {
    'vm-zone-builder-page': ZoneBuilderPage;
  }
}
