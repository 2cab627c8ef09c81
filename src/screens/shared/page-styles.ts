import { css } from 'lit';

/**
 * A page is one vertically scrolling list: 18 pixels of margin at the sides
 * and 96 free below the last item, so the end scrolls clear of the docked
 * floating button. Tabs start 16 from the top, Sprints views 10 (`.view`).
 */
export const pageStyles = css`
  :host {
    display: block;
    height: 100%;
    min-height: 0;
    overflow-y: auto;
    overscroll-behavior: contain;
    /* Keyboard focus scrolls controls clear of the docked floating button. */
    scroll-padding-bottom: 48px;
    -webkit-overflow-scrolling: touch;
  }
  .list {
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    padding: 16px 18px 96px;
  }
  .list.view {
    padding-top: 10px;
  }
`;
