import { css, html, type TemplateResult } from 'lit';
import { ignoreHeldEnter } from './controls/held-key';
import { icon } from './controls/icon';

/**
 * Chips in the Material 3 filter-chip look, as plain buttons: a press costs
 * the browser no script and no layout read (no ripple to measure, no focus
 * ring element), only the changed attributes. The pressed and hovered
 * state layers and the focus ring are drawn by `chipStyles` alone.
 *
 * A group of chips is one tab stop: `chipGroupKeys` moves the focus along
 * it with the arrow keys. A chip's tap hands the value it was made with to
 * its `onTap`: the label is only what it reads. Put the chips in an element
 * with `chip-set` class, a role (toolbar or radiogroup) and a label.
 */
export interface ChipOptions<V> {
  readonly label: string;
  /** The choice the chip stands for. */
  readonly value: V;
  readonly onTap: (value: V) => void;
  readonly selected: boolean;
  /** Shown before the label whether selected or not; without it a selected chip shows a check. */
  readonly icon?: string | undefined;
  /** The one tab stop of its group. */
  readonly tabStop: boolean;
}

// The check a chip without an icon of its own shows while selected. Every
// such chip carries it and the chip's state shows or hides it, so choosing
// a chip makes no element: it changes one attribute.
const CHECK = html`<span class="chip-icon chip-check">${icon('check')}</span>`;

function content(options: Pick<ChipOptions<unknown>, 'label' | 'icon'>): TemplateResult {
  const leading =
    options.icon === undefined ? CHECK : html`<span class="chip-icon">${icon(options.icon)}</span>`;
  return html`${leading}<span class="chip-label">${options.label}</span>`;
}

/** A filter chip: an on/off button. */
export function filterChip<V>(options: ChipOptions<V>): TemplateResult {
  return html`<button
    type="button"
    class="chip"
    aria-pressed=${options.selected ? 'true' : 'false'}
    tabindex=${options.tabStop ? '0' : '-1'}
    @click=${() => options.onTap(options.value)}
  >
    ${content(options)}
  </button>`;
}

/**
 * A choice chip: one option of a single choice, a radio. A tap leaves the
 * choice to whoever owns it, so tapping the chosen chip keeps it chosen.
 */
export function choiceChip<V>(options: ChipOptions<V>): TemplateResult {
  return html`<button
    type="button"
    class="chip"
    role="radio"
    aria-checked=${options.selected ? 'true' : 'false'}
    tabindex=${options.tabStop ? '0' : '-1'}
    @click=${() => options.onTap(options.value)}
  >
    ${content(options)}
  </button>`;
}

const STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The keys inside a chip group: the arrow keys move the focus to the next
 * or the previous chip, round from the last to the first; Home and End go
 * to the ends. The group's tab stop follows the focus. A held Enter clicks
 * a chip once (`ignoreHeldEnter`), so its `onTap` is called once.
 * Returns the chip moved to.
 */
export function chipGroupKeys(event: KeyboardEvent): HTMLButtonElement | null {
  ignoreHeldEnter(event);
  const group = event.currentTarget as HTMLElement;
  const chips = [...group.querySelectorAll<HTMLButtonElement>('button.chip')];
  const from = chips.indexOf(event.target as HTMLButtonElement);
  if (from < 0) return null;
  const step = STEPS[event.key];
  const to =
    event.key === 'Home'
      ? 0
      : event.key === 'End'
        ? chips.length - 1
        : step === undefined
          ? -1
          : (from + step + chips.length) % chips.length;
  const next = chips[to];
  if (next === undefined) return null;
  event.preventDefault();
  for (const chip of chips) chip.tabIndex = chip === next ? 0 : -1;
  next.focus();
  return next;
}

/** The look of `filterChip` and `choiceChip`; the screen sets the colour tokens below. */
export const chipStyles = css`
  .chip-set {
    display: flex;
    flex-wrap: wrap;
    gap: var(--vm-chip-gap, 8px);
  }
  .chip {
    position: relative;
    display: inline-flex;
    align-items: center;
    gap: 8px;
    box-sizing: border-box;
    height: var(--vm-chip-height, 32px);
    margin: 0;
    /* 16 and 8 from the edge to the content, the 1-pixel border included. */
    padding: 0 15px;
    border: 1px solid var(--vm-chip-outline-color, var(--md-sys-color-outline));
    border-radius: var(--vm-chip-shape, 8px);
    background: transparent;
    color: var(--vm-chip-label-color, var(--md-sys-color-on-surface-variant));
    font-family: var(--md-sys-typescale-label-large-font, inherit);
    font-size: var(--vm-chip-label-size, var(--md-sys-typescale-label-large-size, 14px));
    line-height: var(--md-sys-typescale-label-large-line-height, 20px);
    font-weight: var(--vm-chip-label-weight, 500);
    letter-spacing: var(--md-sys-typescale-label-large-tracking, normal);
    white-space: nowrap;
    cursor: pointer;
    outline: none;
    -webkit-tap-highlight-color: transparent;
    touch-action: manipulation;
  }
  .chip[aria-pressed='true'],
  .chip[aria-checked='true'] {
    border-color: transparent;
    background: var(--vm-chip-selected-container-color, var(--md-sys-color-secondary-container));
    color: var(--vm-chip-selected-label-color, var(--md-sys-color-on-secondary-container));
  }
  /* The state layer: hover and press tint the chip without any script.
     A tint of the label colour rather than an opacity, so no chip makes a
     layer of its own for the page to composite. */
  .chip::before {
    content: '';
    position: absolute;
    inset: -1px;
    border-radius: inherit;
    background: transparent;
    pointer-events: none;
  }
  @media (hover: hover) {
    .chip:hover::before {
      background: color-mix(in srgb, currentColor 8%, transparent);
    }
  }
  .chip:active::before {
    background: color-mix(in srgb, currentColor 12%, transparent);
  }
  @media (prefers-reduced-motion: no-preference) {
    .chip::before {
      transition: background-color 15ms linear;
    }
  }
  /* A 48-pixel touch target over a shorter chip, measured from the border
     box: an absolute box starts inside the 1-pixel border. */
  .chip::after {
    content: '';
    position: absolute;
    inset: calc((var(--vm-chip-height, 32px) - 48px) / 2 - 1px) -1px;
  }
  .chip:focus-visible {
    outline: 3px solid var(--md-focus-ring-color, var(--md-sys-color-secondary));
    outline-offset: 2px;
  }
  /* 8 from the edge to an icon, the border included: the icon reaches
     into the chip's start padding. */
  .chip-icon {
    display: inline-flex;
    margin-inline-start: -8px;
    color: var(--vm-chip-icon-color, var(--md-sys-color-primary));
    --vm-icon-size: var(--vm-chip-icon-size, 18px);
  }
  .chip:not([aria-pressed='true'], [aria-checked='true']) > .chip-check {
    display: none;
  }
  /* A chip that shows a check once selected keeps the check's room at
     every moment: unselected, its label stands in the middle of the width
     the check and the label take together (25 from each edge instead of
     16), so a selection widens no chip and moves none of the others. */
  .chip:has(> .chip-check) {
    padding-inline: 24px;
  }
  .chip:is([aria-pressed='true'], [aria-checked='true']):has(> .chip-check) {
    padding-inline: 15px;
  }
  .chip-label {
    position: relative;
  }
`;
