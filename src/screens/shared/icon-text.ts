import { css, html, type TemplateResult } from 'lit';
import { icon } from '../../ui/controls/icon';

export interface IconTextFields {
  readonly icon: string;
  readonly text: string;
}

/** An icon and one line of text, cut with an ellipsis when it runs out of width. */
export function IconText({ icon: name, text }: IconTextFields): TemplateResult {
  return html`<div class="icon-text">
    ${icon(name)}<span class="icon-text-text">${text}</span>
  </div>`;
}

export const iconTextStyles = css`
  .icon-text {
    display: flex;
    align-items: center;
    gap: 6px;
    min-width: 0;
  }
  .icon-text > .icon {
    flex: none;
    --vm-icon-size: 18px;
    color: var(--vm-color-sage);
  }
  .icon-text-text {
    flex: 1;
    min-width: 0;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
`;
