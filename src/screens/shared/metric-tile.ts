/*
 * Draws one figure as a centred column of icon, value and caption. It is a plain template without
 * a root of its own, so its classes take effect only where the surrounding root includes
 * `metricTileStyles`.
 */
import { css, html, type TemplateResult } from 'lit';
import { icon } from '../../ui/controls/icon';

export interface MetricTileFields {
  readonly label: string;
  /** Already formatted by the caller. */
  readonly value: string;
  readonly icon: string;
}

/** A small card with an icon, a big figure and its caption. */
export function MetricTile({ label, value, icon: name }: MetricTileFields): TemplateResult {
  // `metricTileStyles` has no rule for `card-surface`, so a screen needs the `cardSurface` piece
  // too; `sharedStyles` includes both.
  return html`<div class="metric-tile card-surface">
    ${icon(name)}
    <span class="metric-tile-value">${value}</span>
    <span class="metric-tile-label">${label}</span>
  </div>`;
}

export const metricTileStyles = css`
  .metric-tile {
    min-width: 0;
    padding: 12px;
    display: flex;
    flex-direction: column;
    align-items: center;
    text-align: center;
  }
  .metric-tile > .icon {
    color: var(--vm-color-sage);
    margin-bottom: 6px;
  }
  .metric-tile-value {
    font-size: 1.125rem;
    line-height: 1.5rem;
    font-weight: 900;
    color: var(--vm-color-ink);
  }
  .metric-tile-label {
    font-size: 0.75rem;
    line-height: 1rem;
    color: var(--vm-color-muted);
  }
`;
