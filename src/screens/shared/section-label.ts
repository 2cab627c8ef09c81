import { css, html, nothing, type TemplateResult } from 'lit';

export interface SectionLabelFields {
  readonly text: string;
  /** A control at the right end, usually a small button. */
  readonly action?: unknown;
}

/**
 * A section heading in capitals with a control at its right end. The text
 * itself is upper-cased, not just its rendering, so what is read out
 * matches what is shown.
 */
export function SectionLabel({ text, action = nothing }: SectionLabelFields): TemplateResult {
  return html`<div class="section-label">
    <h2 class="section-label-text">${text.toUpperCase()}</h2>
    <div class="section-label-action">${action}</div>
  </div>`;
}

export const sectionLabelStyles = css`
  .section-label {
    display: flex;
    align-items: center;
    gap: 8px;
  }
  .section-label-text {
    flex: 1;
    min-width: 0;
    margin: 0;
    font-size: 0.75rem;
    line-height: 1rem;
    font-weight: 900;
    letter-spacing: 0;
    color: var(--vm-color-ink);
  }
  .section-label-action {
    flex: none;
    display: flex;
    align-items: center;
  }
`;
