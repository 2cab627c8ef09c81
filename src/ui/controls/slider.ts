/*
 * Draws a range slider as a Lit template and keeps the value it shows under the owner's control.
 * On each render the given options are snapped to the step grid, then turned into two custom
 * properties, which the stylesheet uses to place the active track, the tick marks and the value
 * bubble. A move travels the other way: the input event hands the number to the owner's callback,
 * then the input is put back to its `value` attribute. Nothing is stored between renders, so a
 * move lasts only if the owner renders again with it.
 */
import { css, html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { styleMap } from 'lit/directives/style-map.js';
import { focusRingStyles } from './state-layer';

/**
 * The Material 3 slider on `<input type="range">`: the browser gives the
 * keys (arrows, Page Up and Down, Home and End), dragging, the value and
 * the role. The tracks and tick marks are drawn behind it from one custom
 * property, the share of the range below the value, set through the CSSOM
 * (no style attribute), so the same look shows in every engine; only the
 * handle is the browser's own part, styled for each.
 *
 * The slider shows `value` and nothing else: each move is handed to
 * `onInput`, and until the owner renders again with the new value the
 * input goes back to the given one.
 */
export interface SliderOptions {
  /** The accessible name. */
  readonly label: string;
  /**
   * Steps are counted from here, not from zero: with 5 here and a step of 10 the stops are 5, 15,
   * 25.
   */
  readonly min: number;
  /**
   * Tick marks fall on the stops only when the distance from `min` is a whole number of steps.
   */
  readonly max: number;
  /**
   * Must be above zero, since both the snapping and the tick count divide by it.
   */
  readonly step: number;
  /**
   * May lie outside the range or between steps, as it is snapped before it is drawn. `valueText`
   * is shown as given, so it should describe the snapped value.
   */
  readonly value: number;
  /** The value as said and as shown over the handle, e.g. "45 min". */
  readonly valueText: string;
  /** A tick mark at every step. */
  readonly ticks?: boolean | undefined;
  /**
   * Runs on every input event, so many times during one drag, and before the input is put back.
   */
  readonly onInput: (value: number) => void;
}

/** `value` on the slider's steps, within its range, as the input itself holds it. */
function snapped({ min, max, step, value }: SliderOptions): number {
  // Clamped first, then rounded to whole steps above `min`. With min 5, max 60, step 5 and value
  // 47, (47 - 5) / 5 is 8.4, so 8 steps, which gives 45.
  const steps = Math.round((Math.min(Math.max(value, min), max) - min) / step);
  // The product can land just past the end: three steps of 0.1 make 0.30000000000000004, which a
  // max of 0.3 brings back. The fraction drawn from it therefore stays at 1 or below.
  return Math.min(min + steps * step, max);
}

/**
 * Builds the input listener around the callback of the current render. The callback comes first
 * because the reset overwrites the user's value. If the owner renders during the callback, the
 * attribute already holds the new value and the reset keeps it; otherwise the old one stands until
 * the next render. Setting `value` from script fires no input event, so this cannot loop.
 */
const moved = (onInput: (value: number) => void) => (event: Event) => {
  // `currentTarget` is set only while the event is being dispatched, so read it before anything
  // asynchronous.
  const input = event.currentTarget as HTMLInputElement;
  // A range input always holds a valid number as text, so the conversion gives no NaN.
  onInput(Number(input.value));
  // The `value` attribute holds the value given.
  input.value = input.defaultValue;
};

/**
 * Styled only where `sliderStyles` is among the styles of the same shadow root.
 */
export function slider(options: SliderOptions): TemplateResult {
  // Used for both the fraction and the input, so the active track ends under the handle.
  const value = snapped(options);
  // Zero when `min` equals `max`; the fraction below is then 0 instead of 0 / 0.
  const span = options.max - options.min;
  // For 45 on 5 to 60 by 5, the fraction is 40 / 55, about 0.727, and the ticks are 11, the number
  // of gaps between 12 dots. At least 1, because the stylesheet divides by it.
  const track = {
    '--vm-slider-fraction': String(span > 0 ? (value - options.min) / span : 0),
    '--vm-slider-ticks': String(Math.max(1, Math.round(span / options.step))),
  };
  // `min`, `max` and `step` stay ahead of the value: Lit applies bindings in order, and the
  // browser corrects a value against the limits in force, so 150 set before a max of 200 would be
  // cut to the default 100. The attribute is what `moved` goes back to. `live` compares with the
  // input's present value, not the last one rendered, and needs a string because that is what the
  // input returns. The bubble must follow the input, since its styles select it as a later
  // sibling.
  return html`<span
    class="slider ${options.ticks === true ? 'with-ticks' : ''}"
    style=${styleMap(track)}
    ><span class="slider-track"></span
    ><input
      class="slider-input focus-ring"
      type="range"
      min=${options.min}
      max=${options.max}
      step=${options.step}
      value=${value}
      .value=${live(String(value))}
      aria-label=${options.label}
      aria-valuetext=${options.valueText}
      @input=${moved(options.onInput)}
    /><span class="slider-value" aria-hidden="true"
      ><span class="slider-value-text">${options.valueText}</span></span
    ></span
  >`;
}

/**
 * The look of `slider`: 48 pixels high, a 4-pixel track whose ends lie 22
 * pixels in, the handle's centre travelling from 24 pixels in at one end to
 * 24 at the other. A screen sets its colours through
 * `--vm-slider-active-track-color`, `--vm-slider-inactive-track-color`,
 * `--vm-slider-active-tick-color` and `--vm-slider-inactive-tick-color`.
 */
export const sliderStyles = [
  focusRingStyles,
  css`
    .slider {
      --_fraction: var(--vm-slider-fraction, 0);
      --_ticks: var(--vm-slider-ticks, 1);
      --_active: var(--vm-slider-active-track-color, var(--md-sys-color-primary));
      --_inactive: var(
        --vm-slider-inactive-track-color,
        var(--md-sys-color-surface-container-highest)
      );
      --_active-tick: var(--vm-slider-active-tick-color, var(--md-sys-color-on-primary));
      --_inactive-tick: var(
        --vm-slider-inactive-tick-color,
        var(--md-sys-color-on-surface-variant)
      );
      --_handle: var(--md-sys-color-primary);
      --_state: transparent;
      position: relative;
      display: inline-flex;
      align-items: center;
      block-size: 48px;
      -webkit-tap-highlight-color: transparent;
    }
    /* The inactive track (::before) and the active one over it (::after),
       cut off at the handle's centre; all before the input, so under its
       handle. */
    .slider-track {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    .slider-track::before,
    .slider-track::after {
      content: '';
      position: absolute;
      inset-inline: 22px;
      top: calc(50% - 2px);
      height: 4px;
      border-radius: var(--md-sys-shape-corner-full, 9999px);
      pointer-events: none;
    }
    .slider-track::before {
      background-color: var(--_inactive);
    }
    .slider-track::after {
      background-color: var(--_active);
      clip-path: inset(0 calc(2px + (100% - 4px) * (1 - var(--_fraction))) 0 0);
    }
    .slider-track:dir(rtl)::after {
      clip-path: inset(0 0 0 calc(2px + (100% - 4px) * (1 - var(--_fraction))));
    }
    /* A 2-pixel dot at every step, the first and the last under the
       handle's centre at either end. Gradients, not images: the page's
       policy allows no data: URLs. */
    .with-ticks > .slider-track::before,
    .with-ticks > .slider-track::after {
      background-size: calc((100% - 4px) / var(--_ticks)) 100%;
    }
    .with-ticks > .slider-track::before {
      background-image: radial-gradient(
        circle at 2px center,
        var(--_inactive-tick) 0,
        var(--_inactive-tick) 1px,
        transparent 1px
      );
    }
    .with-ticks > .slider-track::after {
      background-image: radial-gradient(
        circle at 2px center,
        var(--_active-tick) 0,
        var(--_active-tick) 1px,
        transparent 1px
      );
    }
    /* The handle travels over the content box: 14 pixels in on each side
       and 20 wide puts its centre 24 pixels from either end. */
    .slider-input {
      position: relative;
      flex: 1;
      min-inline-size: 0;
      box-sizing: border-box;
      block-size: 100%;
      margin: 0;
      padding: 0 14px;
      appearance: none;
      background: transparent;
      border-radius: var(--md-sys-shape-corner-full, 9999px);
      cursor: pointer;
    }
    /* Inside the box, clear of the texts beside the slider. */
    .slider-input.focus-ring:focus-visible {
      outline-offset: -5px;
    }
    .slider-input::-webkit-slider-runnable-track {
      height: 20px;
      border: none;
      background: transparent;
    }
    .slider-input::-moz-range-track {
      height: 20px;
      border: none;
      background: transparent;
    }
    .slider-input::-moz-range-progress {
      background: transparent;
    }
    /* Level 1 elevation, and the state layer as a ring round the handle
       out to 48 pixels. One rule per engine: a selector list naming the
       other engine's pseudo-element would be dropped whole. */
    .slider-input::-webkit-slider-thumb {
      appearance: none;
      box-sizing: border-box;
      width: 20px;
      height: 20px;
      border: none;
      border-radius: 50%;
      background: var(--_handle);
      box-shadow:
        0 1px 2px 0 color-mix(in srgb, var(--md-sys-color-shadow) 30%, transparent),
        0 1px 3px 1px color-mix(in srgb, var(--md-sys-color-shadow) 15%, transparent),
        0 0 0 14px var(--_state);
    }
    .slider-input::-moz-range-thumb {
      box-sizing: border-box;
      width: 20px;
      height: 20px;
      border: none;
      border-radius: 50%;
      background: var(--_handle);
      box-shadow:
        0 1px 2px 0 color-mix(in srgb, var(--md-sys-color-shadow) 30%, transparent),
        0 1px 3px 1px color-mix(in srgb, var(--md-sys-color-shadow) 15%, transparent),
        0 0 0 14px var(--_state);
    }
    @media (hover: hover) {
      .slider:hover {
        --_state: color-mix(in srgb, var(--md-sys-color-primary) 8%, transparent);
      }
    }
    .slider:active {
      --_state: color-mix(in srgb, var(--md-sys-color-primary) 12%, transparent);
    }
    /* The value over the handle while it is focused, pressed or hovered. */
    .slider-value {
      position: absolute;
      inset-inline-start: calc(24px + (100% - 48px) * var(--_fraction));
      bottom: calc(50% + 24px);
      display: flex;
      justify-content: center;
      width: 0;
      pointer-events: none;
    }
    .slider-value-text {
      position: relative;
      flex: none;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      justify-content: center;
      min-inline-size: 28px;
      min-block-size: 28px;
      padding: 4px;
      border-radius: var(--md-sys-shape-corner-full, 9999px);
      background: var(--md-sys-color-primary);
      color: var(--md-sys-color-on-primary);
      font-family: var(--md-sys-typescale-label-medium-font, inherit);
      font-size: var(--md-sys-typescale-label-medium-size, 0.75rem);
      line-height: var(--md-sys-typescale-label-medium-line-height, 1rem);
      font-weight: var(--md-sys-typescale-label-medium-weight, 500);
      white-space: nowrap;
      transform: scale(0);
      transform-origin: center bottom;
    }
    /* The point under the bubble, behind its text. */
    .slider-value-text::before {
      content: '';
      position: absolute;
      z-index: -1;
      inset-inline-start: 50%;
      bottom: -2.8px;
      width: 14px;
      height: 14px;
      margin-inline-start: -7px;
      background: inherit;
      transform: rotate(45deg);
    }
    .slider-input:focus ~ .slider-value > .slider-value-text,
    .slider-input:active ~ .slider-value > .slider-value-text {
      transform: scale(1);
    }
    @media (hover: hover) {
      .slider-input:hover ~ .slider-value > .slider-value-text {
        transform: scale(1);
      }
    }
    @media (prefers-reduced-motion: no-preference) {
      .slider-value-text {
        transition: transform 100ms cubic-bezier(0.2, 0, 0, 1);
      }
    }
    @media (forced-colors: active) {
      .slider {
        forced-color-adjust: none;
        --_active: Highlight;
        --_inactive: Canvas;
        --_active-tick: HighlightText;
        --_inactive-tick: CanvasText;
        --_handle: CanvasText;
      }
      .slider-track::before {
        outline: 1px solid CanvasText;
      }
      .slider-input.focus-ring:focus-visible {
        outline-color: CanvasText;
      }
      .slider-value-text {
        background: Canvas;
        color: CanvasText;
        outline: 1px solid CanvasText;
      }
    }
  `,
];
