import { css, html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import '../tooltip';
import { focusRingStyles } from './state-layer';

/**
 * Single-select Material 3 outlined segmented buttons as a native radio
 * group: one tab stop, arrow keys that move and choose, and the checked
 * state, all from the browser. Each segment is a `<label>` around its
 * `<input type="radio">`, so the visible text is the radio's name.
 *
 * The segments show `selected` and nothing else: a choice is handed to
 * `onChange`, and until the owner renders again with a new selection the
 * radios go back to the given one (a choice that is not taken up does not
 * stay shown).
 */
export interface SegmentOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface SegmentedButtonsOptions<T extends string> {
  /** The group's accessible name. */
  readonly label: string;
  /** The radios' `name`, one per group within a shadow root. */
  readonly name: string;
  readonly options: readonly SegmentOption<T>[];
  readonly selected: T;
  readonly onChange: (value: T) => void;
  /** Each segment carries a plain tooltip of its label, shown below it. */
  readonly tooltips?: boolean | undefined;
  /** Extra class, for the screen's own colours. */
  readonly className?: string | undefined;
}

function segment(name: string, option: SegmentOption<string>, checked: boolean): TemplateResult {
  // The radio draws the outline, the container, the state layer and the
  // focus ring; the text after it paints above it and lets taps through.
  return html`<label class="segment">
    <input
      class="segment-input focus-ring"
      type="radio"
      name=${name}
      .value=${option.value}
      ?checked=${checked}
      .checked=${live(checked)}
    /><span class="segment-label">${option.label}</span>
  </label>`;
}

export function segmentedButtons<T extends string>(
  options: SegmentedButtonsOptions<T>,
): TemplateResult {
  // A click, not a change: the radio is checked by the time its click is
  // dispatched, while `change` comes only after it, and the owner hears of
  // the choice within the user's click (a tap, Space, or an arrow key: every
  // engine clicks the radio an arrow key reaches). A click on a segment's
  // label is followed by one on its radio.
  const onClick = (event: Event): void => {
    const radio = event.target;
    if (!(radio instanceof HTMLInputElement)) return;
    const chosen = options.options.find((option) => option.value === radio.value);
    if (chosen !== undefined && chosen.value !== options.selected) options.onChange(chosen.value);
    // The `checked` attribute holds the selection given: back to it until
    // a new one arrives.
    for (const each of (event.currentTarget as HTMLElement).querySelectorAll('input')) {
      each.checked = each.defaultChecked;
    }
  };
  return html`<div
    class="segmented-buttons ${options.className ?? ''}"
    role="radiogroup"
    aria-label=${options.label}
    @click=${onClick}
  >
    ${options.options.map((option) => {
      const shown = segment(options.name, option, option.value === options.selected);
      return options.tooltips === true
        ? html`<vm-tooltip .text=${option.label} below>${shown}</vm-tooltip>`
        : shown;
    })}
  </div>`;
}

/**
 * The look of `segmentedButtons`. A screen adjusts it through its own class
 * and these properties: `--vm-segment-outline-color`,
 * `--vm-segment-container-color`, `--vm-segment-selected-container-color`,
 * `--vm-segment-label-color`, `--vm-segment-selected-label-color`,
 * `--vm-segment-state-label-color` and
 * `--vm-segment-selected-state-label-color` (the label while hovered,
 * focused or pressed), `--vm-segment-label-weight`.
 */
export const segmentedButtonStyles = [
  focusRingStyles,
  css`
    /* Every segment as wide as the widest, at the width they need together. */
    .segmented-buttons {
      display: grid;
      grid-auto-columns: 1fr;
      grid-auto-flow: column;
      min-height: 40px;
    }
    .segmented-buttons > vm-tooltip {
      display: flex;
      min-width: 0;
    }
    .segment {
      position: relative;
      box-sizing: border-box;
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 0;
      min-height: 40px;
      padding-inline: 12px;
      background: var(--vm-segment-container-color, transparent);
      color: var(--vm-segment-label-color, var(--md-sys-color-on-surface));
      font-family: var(--md-sys-typescale-label-large-font, inherit);
      font-size: var(--md-sys-typescale-label-large-size, 0.875rem);
      line-height: var(--md-sys-typescale-label-large-line-height, 1.25rem);
      font-weight: var(--vm-segment-label-weight, var(--md-sys-typescale-label-large-weight, 500));
      white-space: nowrap;
      cursor: pointer;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
      touch-action: manipulation;
      --_state-label: var(--vm-segment-state-label-color, var(--md-sys-color-on-surface));
      --_selected-state-label: var(
        --vm-segment-selected-state-label-color,
        var(--md-sys-color-on-secondary-container)
      );
    }
    .segmented-buttons > :first-child > .segment,
    .segmented-buttons > .segment:first-child {
      border-start-start-radius: var(--md-sys-shape-corner-full, 9999px);
      border-end-start-radius: var(--md-sys-shape-corner-full, 9999px);
    }
    .segmented-buttons > :last-child > .segment,
    .segmented-buttons > .segment:last-child {
      border-start-end-radius: var(--md-sys-shape-corner-full, 9999px);
      border-end-end-radius: var(--md-sys-shape-corner-full, 9999px);
    }
    /* A 48-pixel touch target over the 40-pixel segment: strips above and
       below, clear of the radio so nothing lies over it. */
    .segment::before,
    .segment::after {
      content: '';
      position: absolute;
      inset-inline: 0;
      height: max(0px, (48px - 100%) / 2);
    }
    .segment::before {
      bottom: 100%;
    }
    .segment::after {
      top: 100%;
    }
    /* The outline reaches half a pixel past each side, so two neighbours
       share one line between them. */
    .segment-input {
      --_state: transparent;
      position: absolute;
      inset: 0 -0.5px;
      box-sizing: border-box;
      margin: 0;
      appearance: none;
      border: 1px solid var(--vm-segment-outline-color, var(--md-sys-color-outline));
      border-radius: inherit;
      background-color: transparent;
      background-image: linear-gradient(var(--_state), var(--_state));
      cursor: pointer;
      --vm-state-color: var(--vm-segment-label-color, var(--md-sys-color-on-surface));
    }
    .segment-input:checked {
      background-color: var(
        --vm-segment-selected-container-color,
        var(--md-sys-color-secondary-container)
      );
      --vm-state-color: var(--md-sys-color-on-secondary-container);
    }
    .segment-label {
      position: relative;
      pointer-events: none;
    }
    .segment-input:checked + .segment-label {
      color: var(--vm-segment-selected-label-color, var(--md-sys-color-on-secondary-container));
    }
    /* Hovered, focused or pressed, the label takes the state colours. */
    .segment-input:focus + .segment-label,
    .segment-input:active + .segment-label {
      color: var(--_state-label);
    }
    .segment-input:checked:focus + .segment-label,
    .segment-input:checked:active + .segment-label {
      color: var(--_selected-state-label);
    }
    /* Above the neighbours, so they do not cut the focus ring. */
    .segment-input:focus-visible,
    .segment-input:focus-visible + .segment-label {
      z-index: 1;
    }
    @media (hover: hover) {
      .segment:hover > .segment-input {
        --_state: color-mix(in srgb, var(--vm-state-color) 8%, transparent);
      }
      .segment:hover > .segment-label {
        color: var(--_state-label);
      }
      .segment:hover > .segment-input:checked + .segment-label {
        color: var(--_selected-state-label);
      }
    }
    .segment > .segment-input:active {
      --_state: color-mix(in srgb, var(--vm-state-color) 12%, transparent);
    }
    @media (forced-colors: active) {
      .segmented-buttons {
        forced-color-adjust: none;
      }
      .segment {
        background: Canvas;
        color: CanvasText;
        --_state-label: CanvasText;
        --_selected-state-label: HighlightText;
      }
      .segment-input {
        border-color: CanvasText;
        --vm-state-color: CanvasText;
      }
      .segment-input:checked {
        background-color: Highlight;
        --vm-state-color: HighlightText;
      }
      .segment-input:checked + .segment-label {
        color: HighlightText;
      }
      .segment-input.focus-ring:focus-visible {
        outline-color: CanvasText;
      }
    }
  `,
];

// The corners of a control laid out in rows: only the outer corners of the
// whole block are round, half the 40-pixel height as in a single row.
const ROUND = css`20px`;
const inner = css`
  /* As specific as the single row's corners, so it replaces them. */
  .segmented-buttons > :nth-child(n) > .segment,
  .segmented-buttons > .segment:nth-child(n) {
    border-radius: 0;
  }
  /* Neighbours above and below share one line too. */
  .segment-input {
    inset: -0.5px;
  }
`;

/**
 * The segments two to a row, for a screen's rule where one row of them no
 * longer fits (a large text size, a narrow phone). One control still: the
 * block's outer corners are round.
 */
export const segmentedTwoColumns = css`
  .segmented-buttons {
    grid-auto-flow: row;
    grid-template-columns: repeat(2, minmax(0, 1fr));
  }
  ${inner}
  .segmented-buttons > :first-child > .segment,
  .segmented-buttons > .segment:first-child {
    border-start-start-radius: ${ROUND};
  }
  .segmented-buttons > :nth-child(2) > .segment,
  .segmented-buttons > .segment:nth-child(2) {
    border-start-end-radius: ${ROUND};
  }
  .segmented-buttons > :nth-last-child(2):nth-child(odd) > .segment,
  .segmented-buttons > .segment:nth-last-child(2):nth-child(odd),
  .segmented-buttons > :last-child:nth-child(odd) > .segment,
  .segmented-buttons > .segment:last-child:nth-child(odd) {
    border-end-start-radius: ${ROUND};
  }
  .segmented-buttons > :last-child > .segment,
  .segmented-buttons > .segment:last-child {
    border-end-end-radius: ${ROUND};
  }
`;

/** The segments one under the other, where not even two fit side by side. */
export const segmentedOneColumn = css`
  .segmented-buttons {
    grid-auto-flow: row;
  }
  ${inner}
  .segmented-buttons > :first-child > .segment,
  .segmented-buttons > .segment:first-child {
    border-start-start-radius: ${ROUND};
    border-start-end-radius: ${ROUND};
  }
  .segmented-buttons > :last-child > .segment,
  .segmented-buttons > .segment:last-child {
    border-end-start-radius: ${ROUND};
    border-end-end-radius: ${ROUND};
  }
`;
