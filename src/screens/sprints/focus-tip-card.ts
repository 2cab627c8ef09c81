/*
 * Puts the text `focusTip` returns for the quiet mode and energy between two icons; it keeps no
 * state, and a page showing the card must add `focusTipCardStyles` to its own styles.
 */
import { css, html, type TemplateResult } from 'lit';
import { focusTip } from '../../planner';
import { icon } from '../../ui/controls/icon';

/** The focus tip at the end of the Blocks view. */
export function FocusTipCard(quietMode: boolean, energy: string): TemplateResult {
  return html`<div class="focus-tip">
    ${icon('spa_outlined')}
    <p>${focusTip(quietMode, energy)}</p>
    ${icon('local_florist_outlined')}
  </div>`;
}

/**
 * `min-width: 0` lets the paragraph shrink and wrap on a narrow card, while `flex: none` keeps
 * both icons at full size.
 */
export const focusTipCardStyles = css`
  .focus-tip {
    box-sizing: border-box;
    display: flex;
    align-items: center;
    gap: 12px;
    margin-bottom: 14px;
    padding: 14px 16px;
    border: 1px solid var(--vm-color-hairline);
    border-radius: var(--vm-card-radius, 8px);
    background: var(--vm-color-mist);
  }
  .focus-tip > .icon {
    flex: none;
    color: var(--vm-color-sage);
  }
  .focus-tip > p {
    flex: 1;
    min-width: 0;
    margin: 0;
    font-weight: 700;
    color: var(--vm-color-ink);
  }
`;
