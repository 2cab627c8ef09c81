import { css } from 'lit';

/** The common card surface: white, a 1-pixel hairline border, corners of 8. */
export const cardSurface = css`
  .card-surface {
    box-sizing: border-box;
    background: var(--vm-color-white);
    border: 1px solid var(--vm-color-hairline);
    border-radius: var(--vm-card-radius);
  }
`;
