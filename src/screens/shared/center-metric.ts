import { css, html, type TemplateResult } from 'lit';

export interface CenterMetricFields {
  /** Already formatted by the caller. */
  readonly value: string;
  readonly label: string;
}

/** A figure over its caption, without a surface (sits inside rings and panels). */
export function CenterMetric({ value, label }: CenterMetricFields): TemplateResult {
  return html`<div class="center-metric">
    <span class="center-metric-value">${value}</span
    ><span class="center-metric-label">${label}</span>
  </div>`;
}

export const centerMetricStyles = css`
  .center-metric {
    display: flex;
    flex-direction: column;
    align-items: center;
    min-width: 0;
    text-align: center;
  }
  .center-metric-value {
    font-size: 1.375rem;
    line-height: 1.75rem;
    font-weight: 900;
    color: var(--vm-color-ink);
  }
  .center-metric-label {
    font-size: 0.75rem;
    line-height: 1rem;
    color: var(--vm-color-muted);
  }
`;
