import { html, type TemplateResult } from 'lit';
import { ROOM_CHOICES, SIGNAL_CHOICES, SUPPLY_CATALOGUE } from '../../../planner';
import { chipGroupKeys, filterChip } from '../../../ui/choice-chip';
import { SectionCard } from '../../shared';

/** The three inputs chosen by a group of filter chips. */
export type ChipField = 'rooms' | 'messSignals' | 'supplies';

/** A card of filter chips that choose the members of one of the draft's lists. */
export interface ChipGroup {
  readonly title: string;
  readonly icon: string;
  readonly field: ChipField;
  readonly choices: readonly {
    readonly value: string;
    readonly label: string;
    readonly icon?: string;
  }[];
}

export const ROOMS: ChipGroup = {
  title: 'Zone presets',
  icon: 'home_work_outlined',
  field: 'rooms',
  choices: ROOM_CHOICES.map((room) => ({ value: room, label: room })),
};
export const SIGNALS: ChipGroup = {
  title: 'Mess signals',
  icon: 'priority_high',
  field: 'messSignals',
  choices: SIGNAL_CHOICES.map((signal) => ({ value: signal, label: signal })),
};
export const SUPPLIES: ChipGroup = {
  title: 'Supply tray',
  icon: 'inventory_2_outlined',
  field: 'supplies',
  choices: SUPPLY_CATALOGUE.map(({ label, icon }) => ({ value: label, label, icon })),
};

/**
 * The card of `group`, its chips pressed for the members of `chosen`; a
 * tap on one hands its choice to `onToggle`, with the list it belongs to.
 */
export function ChipGroupCard(
  group: ChipGroup,
  chosen: readonly string[],
  onToggle: (field: ChipField, value: string) => void,
): TemplateResult {
  const onTap = (value: string): void => onToggle(group.field, value);
  return SectionCard({
    title: group.title,
    icon: group.icon,
    child: html`<div
      class="chip-set"
      role="toolbar"
      aria-label=${group.title}
      @keydown=${chipGroupKeys}
    >
      ${group.choices.map((choice, index) =>
        filterChip({
          label: choice.label,
          value: choice.value,
          onTap,
          icon: choice.icon,
          selected: chosen.includes(choice.value),
          tabStop: index === 0,
        }),
      )}
    </div>`,
  });
}
