import { LitElement, css, html, nothing } from 'lit';
import '@material/web/button/filled-button.js';
import '@material/web/chips/chip-set.js';
import '@material/web/chips/filter-chip.js';
import '@material/web/labs/segmentedbutton/outlined-segmented-button.js';
import '@material/web/labs/segmentedbuttonset/outlined-segmented-button-set.js';
import '@material/web/slider/slider.js';
import '@material/web/switch/switch.js';
import type { MdFilterChip } from '@material/web/chips/filter-chip.js';
import type { MdSlider } from '@material/web/slider/slider.js';
import type { MdSwitch } from '@material/web/switch/switch.js';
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
  type Household,
  type KestroPlan,
} from '../../planner';
import { HomeBlueprintPainter } from '../../paint/home-blueprint-painter';
import '../../ui/canvas-host';
import '../../ui/choice-chip';
import { icon } from '../../ui/icon';
import '../shared/index';
import { cardSurface } from '../shared/card-surface';
import { pageStyles } from '../shared/page-styles';
import { noop } from '../shared/noop';

const MIN_MINUTES = 20;
const MAX_MINUTES = 90;
/** 14 divisions between 20 and 90. */
const MINUTES_STEP = 5;

/** `set` with `member` added at the end or removed; a re-added member goes last. */
function toggled(set: ReadonlySet<string>, member: string, on: boolean): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(member);
  if (on) next.add(member);
  return next;
}

/**
 * The Build view: the one input screen. It holds the builder's inputs while
 * it is on screen, shows the chosen rooms on the floor plan, and hands a new
 * plan to `onPlanCreated` when "Build reset sprint" is pressed. A new element
 * (a new visit) starts from the defaults again.
 */
export class ZoneBuilderPage extends LitElement {
  static override properties = {
    // Read only when the main button is pressed, never while rendering, so
    // handing the page a callback is no reason to render it again.
    onPlanCreated: { attribute: false, hasChanged: () => false },
    _rooms: { state: true },
    _messSignals: { state: true },
    _supplies: { state: true },
    _energy: { state: true },
    _household: { state: true },
    _minutes: { state: true },
    _quietMode: { state: true },
  };

  static override styles = [
    pageStyles,
    cardSurface,
    css`
      vm-top-bar {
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
        --md-icon-size: 20px;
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
      .blueprint vm-small-badge {
        position: absolute;
        left: 16px;
        top: 14px;
        max-width: calc(100% - 32px);
      }

      md-chip-set {
        gap: 10px;
      }
      /* 40 high and 10 apart: rows stand 50 apart, so the chips' 48-pixel
         touch targets never overlap their neighbours'. */
      md-filter-chip,
      vm-choice-chip {
        --md-filter-chip-container-height: 40px;
        --md-filter-chip-container-shape: 10px;
        --md-filter-chip-label-text-size: 0.875rem;
        --md-filter-chip-label-text-weight: 600;
        --md-filter-chip-label-text-color: var(--vm-color-ink);
        --md-filter-chip-outline-color: var(--md-sys-color-outline-variant);
        --md-filter-chip-selected-container-color: var(--vm-color-mint);
        --md-filter-chip-selected-label-text-color: var(--vm-color-ink);
        --md-filter-chip-selected-leading-icon-color: var(--vm-color-sage);
        --md-filter-chip-selected-hover-label-text-color: var(--vm-color-ink);
        --md-filter-chip-selected-focus-label-text-color: var(--vm-color-ink);
        --md-filter-chip-selected-pressed-label-text-color: var(--vm-color-ink);
        --md-filter-chip-leading-icon-color: var(--vm-color-sage);
        --md-filter-chip-icon-size: 18px;
      }
      md-filter-chip md-icon {
        --md-icon-size: 18px;
      }

      .intensity {
        display: flex;
        flex-direction: column;
        align-items: stretch;
        gap: 16px;
      }
      /* At the width its segments need, on the column's left edge. */
      md-outlined-segmented-button-set {
        align-self: flex-start;
        --md-outlined-segmented-button-outline-color: var(--md-sys-color-outline-variant);
        --md-outlined-segmented-button-selected-container-color: var(--vm-color-mint);
        --md-outlined-segmented-button-selected-label-text-color: var(--vm-color-ink);
        --md-outlined-segmented-button-selected-hover-label-text-color: var(--vm-color-ink);
        --md-outlined-segmented-button-selected-focus-label-text-color: var(--vm-color-ink);
        --md-outlined-segmented-button-selected-pressed-label-text-color: var(--vm-color-ink);
        --md-outlined-segmented-button-unselected-label-text-color: var(--vm-color-ink);
        --md-outlined-segmented-button-label-text-weight: 700;
      }
      /* Room above for the value label that floats over the handle while dragging. */
      .minutes-row {
        display: flex;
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
      md-slider {
        flex: 1;
        min-inline-size: 0;
        --md-slider-state-layer-size: 48px;
        --md-slider-inactive-track-color: var(--vm-color-mint);
        --md-slider-with-tick-marks-inactive-container-color: var(--vm-color-sage);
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
      md-switch {
        flex: none;
      }

      .build {
        align-self: stretch;
        margin-top: 4px;
        --md-filled-button-container-height: 52px;
        --md-filled-button-container-shape: 12px;
        --md-filled-button-label-text-size: 1rem;
        --md-filled-button-label-text-weight: 800;
        --md-filled-button-icon-size: 20px;
      }
      .hint {
        margin: 12px 8px 0;
        text-align: center;
        color: var(--vm-color-muted);
      }
    `,
  ];

  declare onPlanCreated: (plan: KestroPlan) => void;
  declare _rooms: ReadonlySet<string>;
  declare _messSignals: ReadonlySet<string>;
  declare _supplies: ReadonlySet<string>;
  declare _energy: Energy;
  declare _household: Household;
  declare _minutes: number;
  declare _quietMode: boolean;

  constructor() {
    super();
    this.onPlanCreated = noop;
    this._rooms = new Set(BUILDER_INPUTS.rooms);
    this._messSignals = new Set(BUILDER_INPUTS.messSignals);
    this._supplies = new Set(BUILDER_INPUTS.supplies);
    this._energy = BUILDER_INPUTS.energy;
    this._household = BUILDER_INPUTS.household;
    this._minutes = BUILDER_INPUTS.minutes;
    this._quietMode = BUILDER_INPUTS.quietMode;
  }

  get #canBuild(): boolean {
    return this._rooms.size > 0 && this._messSignals.size > 0;
  }

  override render() {
    const painter = new HomeBlueprintPainter(this._rooms, this._messSignals.size);
    const minutes = roundHalfAwayFromZero(this._minutes);
    const canBuild = this.#canBuild;
    return html`<div class="list view">
      <vm-top-bar .title=${'Zone Builder'} overline="Drag-style planning, tuned locally">
        <span slot="trailing" class="done-badge" aria-hidden="true">${icon('check')}</span>
      </vm-top-bar>

      <div class="blueprint card-surface">
        <vm-canvas .painter=${painter} label=${painter.description()}></vm-canvas>
        <vm-small-badge
          icon="touch_app_outlined"
          text="Tap rooms below to adjust"
          .color=${Palette.ink}
        ></vm-small-badge>
      </div>

      <vm-section-card .title=${'Zone presets'} icon="home_work_outlined">
        <md-chip-set role="toolbar" aria-label="Zone presets">
          ${ROOM_CHOICES.map(
            (room) =>
              html`<md-filter-chip
                label=${room}
                .selected=${this._rooms.has(room)}
                @click=${(event: Event) => {
                  this._rooms = toggled(this._rooms, room, chipSelected(event));
                }}
              ></md-filter-chip>`,
          )}
        </md-chip-set>
      </vm-section-card>

      <vm-section-card .title=${'Mess signals'} icon="priority_high">
        <md-chip-set role="toolbar" aria-label="Mess signals">
          ${SIGNAL_CHOICES.map(
            (signal) =>
              html`<md-filter-chip
                label=${signal}
                .selected=${this._messSignals.has(signal)}
                @click=${(event: Event) => {
                  this._messSignals = toggled(this._messSignals, signal, chipSelected(event));
                }}
              ></md-filter-chip>`,
          )}
        </md-chip-set>
      </vm-section-card>

      <vm-section-card .title=${'Zone intensity'} icon="equalizer">
        <div class="intensity">
          <md-outlined-segmented-button-set
            aria-label="Energy"
            @segmented-button-set-selection=${this.#energyChosen}
          >
            ${ENERGY_CHOICES.map(
              (energy) =>
                html`<md-outlined-segmented-button
                  label=${energy}
                  no-checkmark
                  .selected=${this._energy === energy}
                ></md-outlined-segmented-button>`,
            )}
          </md-outlined-segmented-button-set>

          <div class="minutes-row">
            <span class="effort">Balanced effort</span>
            <md-slider
              labeled
              ticks
              min=${MIN_MINUTES}
              max=${MAX_MINUTES}
              step=${MINUTES_STEP}
              aria-label="Balanced effort"
              .value=${this._minutes}
              .valueLabel=${`${minutes} min`}
              @input=${this.#minutesMoved}
            ></md-slider>
            <span class="minutes">${minutes}m</span>
          </div>

          <md-chip-set role="radiogroup" aria-label="Household">
            ${HOUSEHOLD_CHOICES.map(
              (household) =>
                html`<vm-choice-chip
                  label=${household}
                  .selected=${this._household === household}
                  @click=${() => {
                    this._household = household;
                  }}
                ></vm-choice-chip>`,
            )}
          </md-chip-set>

          <label class="switch-row">
            <span class="switch-text">
              <span class="switch-title">Quiet mode</span>
              <span class="switch-subtitle">Swap noisy floor tasks for hand-clean passes.</span>
            </span>
            <md-switch
              aria-label="Quiet mode"
              .selected=${this._quietMode}
              @change=${this.#quietModeChanged}
            ></md-switch>
          </label>
        </div>
      </vm-section-card>

      <vm-section-card .title=${'Supply tray'} icon="inventory_2_outlined">
        <md-chip-set role="toolbar" aria-label="Supply tray">
          ${SUPPLY_CATALOGUE.map(
            (supply) =>
              html`<md-filter-chip
                label=${supply.label}
                .selected=${this._supplies.has(supply.label)}
                @click=${(event: Event) => {
                  this._supplies = toggled(this._supplies, supply.label, chipSelected(event));
                }}
              >
                ${icon(supply.icon, { slot: 'icon' })}
                ${icon(supply.icon, { slot: 'selected-icon' })}
              </md-filter-chip>`,
          )}
        </md-chip-set>
      </vm-section-card>

      <md-filled-button class="build" ?disabled=${!canBuild} @click=${this.#build}>
        ${icon('auto_awesome_motion', { slot: 'icon' })} Build reset sprint
      </md-filled-button>
      ${
        canBuild
          ? nothing
          : html`<p class="hint">
              Choose at least one room and one mess signal to generate a sprint.
            </p>`
      }
    </div>`;
  }

  #energyChosen = (event: CustomEvent<{ index: number }>): void => {
    const energy = ENERGY_CHOICES[event.detail.index];
    if (energy) this._energy = energy;
  };

  #minutesMoved = (event: Event): void => {
    this._minutes = (event.currentTarget as MdSlider).value ?? this._minutes;
  };

  #quietModeChanged = (event: Event): void => {
    this._quietMode = (event.currentTarget as MdSwitch).selected;
  };

  #build = (): void => {
    if (!this.#canBuild) return;
    const plan = ResetPlanner.create(
      this._energy,
      this._household,
      roundHalfAwayFromZero(this._minutes),
      this._quietMode,
      [...this._rooms],
      [...this._messSignals],
      new FrozenSet(this._supplies),
    );
    this.onPlanCreated(plan);
  };
}

/** The chip's state after its own toggle, which runs before the click reaches us. */
function chipSelected(event: Event): boolean {
  return (event.currentTarget as MdFilterChip).selected;
}

customElements.define('vm-zone-builder-page', ZoneBuilderPage);

declare global {
  interface HTMLElementTagNameMap {
    'vm-zone-builder-page': ZoneBuilderPage;
  }
}
