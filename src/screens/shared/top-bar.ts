import { css, html, type TemplateResult } from 'lit';
import { headingFocusStyles } from '../../ui/focus-styles';

export interface TopBarFields {
  readonly title: string;
  readonly overline: string;
  /** An icon button, a plain icon or an avatar, centred against both lines. */
  readonly trailing: unknown;
}

/**
 * A page header: the overline above the title on the left, `trailing` on
 * the right, centred against both lines. The title never becomes a
 * `title` attribute, so it shows no native tooltip.
 */
export function TopBar({ title, overline, trailing }: TopBarFields): TemplateResult {
  return html`<div class="top-bar">
    <div class="top-bar-text">
      <span class="top-bar-overline">${overline}</span>
      <h1 class="top-bar-title">${title}</h1>
    </div>
    <div class="top-bar-trailing">${trailing}</div>
  </div>`;
}

export const topBarStyles = css`
  ${headingFocusStyles}
  .top-bar {
    display: flex;
    align-items: center;
    gap: 12px;
  }
  .top-bar-text {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
    align-items: flex-start;
  }
  .top-bar-overline {
    font-size: var(--md-sys-typescale-body-medium-size);
    line-height: var(--md-sys-typescale-body-medium-line-height);
    font-weight: 700;
    color: var(--vm-color-muted);
  }
  .top-bar-title {
    margin: 0;
    font-family: var(--md-sys-typescale-headline-small-font);
    font-size: var(--md-sys-typescale-headline-small-size);
    line-height: var(--md-sys-typescale-headline-small-line-height);
    font-weight: 900;
    color: var(--vm-color-title-ink);
    overflow-wrap: anywhere;
  }
  /* At the screen's edge: a tooltip here ends where its control ends
     instead of reaching past the edge. */
  .top-bar-trailing {
    flex: none;
    display: flex;
    align-items: center;
    --vm-tooltip-left: 100%;
    --vm-tooltip-shift: -100%;
  }
  .top-bar-trailing:dir(rtl) {
    --vm-tooltip-left: 0%;
    --vm-tooltip-shift: 0%;
  }
`;
