import { css, html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { focusRingStyles } from './state-layer';

/**
 * The Material 3 switch on `<input type="checkbox" role="switch">`: the
 * browser gives Space, focus, the checked state and the name. The box
 * itself is the track; the handle is a sibling drawn from the box's state,
 * so the look needs no script.
 *
 * Put it in a `<label>` with its text, which makes the whole row the touch
 * target, and name it by that text (`labelledBy`, or `label`).
 *
 * The switch shows `checked` and nothing else: a change is handed to
 * `onChange`, and until the owner renders again with the new state the box
 * goes back to the given one.
 */
export interface SwitchOptions {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** The accessible name, when no element in the same tree holds it. */
  readonly label?: string | undefined;
  /** The id of the element whose text names the switch. */
  readonly labelledBy?: string | undefined;
  /** The id of the element whose text describes it. */
  readonly describedBy?: string | undefined;
}

const changed = (onChange: (checked: boolean) => void) => (event: Event) => {
  const box = event.currentTarget as HTMLInputElement;
  onChange(box.checked);
  // The `checked` attribute holds the state given.
  box.checked = box.defaultChecked;
};

export function switchControl(options: SwitchOptions): TemplateResult {
  return html`<span class="switch"
    ><input
      class="switch-input focus-ring"
      type="checkbox"
      role="switch"
      aria-label=${options.label ?? nothing}
      aria-labelledby=${options.labelledBy ?? nothing}
      aria-describedby=${options.describedBy ?? nothing}
      ?checked=${options.checked}
      .checked=${live(options.checked)}
      @change=${changed(options.onChange)} /><span class="switch-handle" aria-hidden="true"></span
  ></span>`;
}

/**
 * The look of `switchControl`: a 52 by 32 track, a 16-pixel handle that
 * grows to 24 when on and to 28 while pressed, and a 40-pixel state layer
 * round the handle.
 */
export const switchStyles = [
  focusRingStyles,
  css`
    .switch {
      position: relative;
      display: inline-flex;
      flex: none;
      width: 52px;
      height: 32px;
      border-radius: var(--md-sys-shape-corner-full, 9999px);
      vertical-align: top;
      -webkit-tap-highlight-color: transparent;
    }
    .switch-input {
      position: absolute;
      inset: 0;
      box-sizing: border-box;
      margin: 0;
      appearance: none;
      border: 2px solid var(--md-sys-color-outline);
      border-radius: inherit;
      background: var(--md-sys-color-surface-container-highest);
      cursor: pointer;
      touch-action: manipulation;
    }
    .switch-input:checked {
      border-color: var(--md-sys-color-primary);
      background: var(--md-sys-color-primary);
    }
    /* The state layer (::before) and the handle (::after), centred 16
       pixels in from the track's end they rest at. */
    .switch-handle {
      --_handle-color: var(--md-sys-color-outline);
      --_handle-size: 16px;
      --_state: transparent;
      position: absolute;
      top: -4px;
      inset-inline-start: -4px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      pointer-events: none;
    }
    .switch-handle::before {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: inherit;
      background: var(--_state);
    }
    .switch-handle::after {
      content: '';
      position: relative;
      width: var(--_handle-size);
      height: var(--_handle-size);
      border-radius: 50%;
      background: var(--_handle-color);
    }
    .switch-input:focus + .switch-handle {
      --_handle-color: var(--md-sys-color-on-surface-variant);
    }
    .switch-input:checked + .switch-handle {
      --_handle-color: var(--md-sys-color-on-primary);
      --_handle-size: 24px;
      inset-inline-start: 16px;
    }
    .switch-input:checked:focus + .switch-handle {
      --_handle-color: var(--md-sys-color-primary-container);
    }
    @media (hover: hover) {
      .switch-input:hover + .switch-handle {
        --_handle-color: var(--md-sys-color-on-surface-variant);
        --_state: color-mix(in srgb, var(--md-sys-color-on-surface) 8%, transparent);
      }
      .switch-input:checked:hover + .switch-handle {
        --_handle-color: var(--md-sys-color-primary-container);
        --_state: color-mix(in srgb, var(--md-sys-color-primary) 8%, transparent);
      }
    }
    .switch-input:active + .switch-handle {
      --_handle-color: var(--md-sys-color-on-surface-variant);
      --_handle-size: 28px;
      --_state: color-mix(in srgb, var(--md-sys-color-on-surface) 12%, transparent);
    }
    .switch-input:checked:active + .switch-handle {
      --_handle-color: var(--md-sys-color-primary-container);
      --_state: color-mix(in srgb, var(--md-sys-color-primary) 12%, transparent);
    }
    @media (prefers-reduced-motion: no-preference) {
      .switch-input {
        transition:
          background-color 67ms linear,
          border-color 67ms linear;
      }
      .switch-handle {
        transition: inset-inline-start 300ms cubic-bezier(0.175, 0.885, 0.32, 1.275);
      }
      .switch-handle::after {
        transition:
          width 250ms cubic-bezier(0.2, 0, 0, 1),
          height 250ms cubic-bezier(0.2, 0, 0, 1),
          background-color 67ms linear;
      }
      .switch-input:active + .switch-handle::after {
        transition-duration: 100ms, 100ms, 67ms;
        transition-timing-function: linear;
      }
    }
    @media (forced-colors: active) {
      .switch {
        forced-color-adjust: none;
      }
      .switch-input {
        border-color: CanvasText;
        background: Canvas;
      }
      .switch-input:checked {
        border-color: Highlight;
        background: Highlight;
      }
      .switch-input.focus-ring:focus-visible {
        outline-color: CanvasText;
      }
      .switch-handle,
      .switch-input:hover + .switch-handle,
      .switch-input:focus + .switch-handle,
      .switch-input:active + .switch-handle {
        --_handle-color: CanvasText;
      }
      .switch-input:checked + .switch-handle,
      .switch-input:checked:hover + .switch-handle,
      .switch-input:checked:focus + .switch-handle,
      .switch-input:checked:active + .switch-handle {
        --_handle-color: HighlightText;
      }
    }
  `,
];
