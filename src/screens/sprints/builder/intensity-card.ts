import { html, type TemplateResult } from 'lit';
import {
  BUILDER_MINUTES,
  ENERGY_CHOICES,
  HOUSEHOLD_CHOICES,
  roundHalfAwayFromZero,
  type Energy,
  type Household,
  type PlanInputs,
} from '../../../planner';
import { chipGroupKeys, choiceChip } from '../../../ui/choice-chip';
import { segmentedButtons } from '../../../ui/controls/segmented-buttons';
import { slider } from '../../../ui/controls/slider';
import { switchControl } from '../../../ui/controls/switch';
import { SectionCard } from '../../shared';

/** The four inputs the card shows. */
export type Intensity = Pick<PlanInputs, 'energy' | 'minutes' | 'household' | 'quietMode'>;

/**
 * Where the card hands what the user chose. A tap on the household already
 * chosen is handed on too: the owner tells a change from what it holds.
 */
export interface IntensityHandlers {
  readonly onEnergy: (energy: Energy) => void;
  readonly onMinutes: (minutes: number) => void;
  readonly onHousehold: (household: Household) => void;
  readonly onQuietMode: (quietMode: boolean) => void;
}

// Made once: it never changes.
const ENERGY_OPTIONS = ENERGY_CHOICES.map((energy) => ({ value: energy, label: energy }));

/**
 * The arrow keys choose the household they reach, as in a native radio
 * group: by clicking it, so the chip hands over its own value.
 */
function householdKeys(event: KeyboardEvent): void {
  chipGroupKeys(event)?.click();
}

/** Energy, minutes, household and quiet mode. */
export function IntensityCard(shown: Intensity, handlers: IntensityHandlers): TemplateResult {
  const minutes = roundHalfAwayFromZero(shown.minutes);
  const minutesText = `${minutes} min`;
  return SectionCard({
    title: 'Zone intensity',
    icon: 'equalizer',
    child: html`<div class="intensity">
      ${segmentedButtons({
        label: 'Energy',
        name: 'energy',
        options: ENERGY_OPTIONS,
        selected: shown.energy,
        className: 'energy',
        onChange: handlers.onEnergy,
      })}
      <div class="minutes-row">
        <span class="effort">Balanced effort</span>
        ${slider({
          label: 'Balanced effort',
          ...BUILDER_MINUTES,
          value: shown.minutes,
          valueText: minutesText,
          ticks: true,
          onInput: handlers.onMinutes,
        })}
        <span class="minutes">${minutes}m</span>
      </div>
      <div class="chip-set" role="radiogroup" aria-label="Household" @keydown=${householdKeys}>
        ${HOUSEHOLD_CHOICES.map((household) =>
          choiceChip({
            label: household,
            value: household,
            onTap: handlers.onHousehold,
            selected: shown.household === household,
            tabStop: shown.household === household,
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
          checked: shown.quietMode,
          labelledBy: 'quiet-mode-title',
          describedBy: 'quiet-mode-text',
          onChange: handlers.onQuietMode,
        })}
      </label>
    </div>`,
  });
}
