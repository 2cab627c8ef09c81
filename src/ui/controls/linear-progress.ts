import { css, html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';

/**
 * The Material 3 determinate linear progress indicator: a `progressbar`
 * from 0 to 100 with its name, whose bar is scaled from one custom
 * property set through the CSSOM (no style attribute), as is its colour
 * when one is given.
 */
export interface LinearProgressOptions {
  /** The accessible name. */
  readonly label: string;
  /** How far, from 0 to 1. */
  readonly fraction: number;
  /** CSS colour text of the bar, when not the theme's primary. */
  readonly color?: string | undefined;
}

export function linearProgress(options: LinearProgressOptions): TemplateResult {
  const fraction = Math.min(Math.max(options.fraction, 0), 1);
  const look: Record<string, string> = { '--vm-progress-fraction': String(fraction) };
  if (options.color !== undefined) look['--vm-progress-indicator-color'] = options.color;
  return html`<div
    class="linear-progress"
    role="progressbar"
    aria-label=${options.label}
    aria-valuemin="0"
    aria-valuemax="100"
    aria-valuenow=${Math.round(fraction * 100)}
    style=${styleMap(look)}
  >
    <span class="linear-progress-bar"></span>
  </div>`;
}

/**
 * The look of `linearProgress`. A screen sets its size and colours through
 * `--vm-progress-track-height`, `--vm-progress-track-shape`,
 * `--vm-progress-track-color` and `--vm-progress-indicator-color`.
 */
export const linearProgressStyles = css`
  .linear-progress {
    position: relative;
    display: flex;
    min-width: 80px;
    height: var(--vm-progress-track-height, 4px);
    border-radius: var(--vm-progress-track-shape, 0);
    overflow: hidden;
    background: var(--vm-progress-track-color, var(--md-sys-color-surface-container-highest));
  }
  .linear-progress-bar {
    position: absolute;
    inset: 0;
    background: var(--vm-progress-indicator-color, var(--md-sys-color-primary));
    transform: scaleX(var(--vm-progress-fraction, 0));
    transform-origin: left center;
  }
  .linear-progress:dir(rtl) > .linear-progress-bar {
    transform-origin: right center;
  }
  @media (prefers-reduced-motion: no-preference) {
    .linear-progress-bar {
      transition: transform 250ms cubic-bezier(0.4, 0, 0.6, 1);
    }
  }
  @media (forced-colors: active) {
    .linear-progress {
      forced-color-adjust: none;
      outline: 1px solid CanvasText;
      background: Canvas;
    }
    .linear-progress-bar {
      background: Highlight;
    }
  }
`;
