import { css } from 'lit';

/**
 * The ring of a page heading that the focus was moved to: drawn after
 * keyboard use only (`:focus-visible`), in the look of the controls' ring.
 */
export const headingFocusStyles = css`
  h1:focus-visible {
    outline: 3px solid var(--md-focus-ring-color, var(--md-sys-color-secondary));
    outline-offset: 2px;
    border-radius: var(--md-sys-shape-corner-extra-small, 4px);
  }
`;
