import { css, html, type TemplateResult } from 'lit';
import { icon } from '../../ui/controls/icon';

export interface DetailLineFields {
  readonly icon: string;
  readonly text: string;
}

/**
 * An icon beside text that wraps as far as it needs. Like `SectionCard`, it
 * carries its own 12 pixels below so stacked lines need no caller gaps.
 */
export function DetailLine({ icon: name, text }: DetailLineFields): TemplateResult {
  return html`<div class="detail-line">
    ${icon(name)}<span class="detail-line-text">${text}</span>
  </div>`;
}

export const detailLineStyles = css`
  .detail-line {
    display: flex;
    align-items: flex-start;
    gap: 10px;
    margin-bottom: 12px;
  }
  .detail-line > .icon {
    flex: none;
    --vm-icon-size: 20px;
    color: var(--vm-color-sage);
  }
  .detail-line-text {
    flex: 1;
    min-width: 0;
    overflow-wrap: anywhere;
  }
`;
