import { css } from 'lit';
import { chipStyles } from '../../../ui/choice-chip';
import { buttonStyles } from '../../../ui/controls/button';
import { iconStyles } from '../../../ui/controls/icon';
import { segmentedButtonStyles, segmentedOneColumn } from '../../../ui/controls/segmented-buttons';
import { sliderStyles } from '../../../ui/controls/slider';
import { switchStyles } from '../../../ui/controls/switch';
import {
  cardSurface,
  pageStyles,
  sectionCardStyles,
  smallBadgeStyles,
  topBarStyles,
} from '../../shared';

/** The Build view's look: the controls' pieces, then its cards' own sizes and colours. */
export const builderStyles = [
  pageStyles,
  iconStyles,
  cardSurface,
  topBarStyles,
  sectionCardStyles,
  smallBadgeStyles,
  chipStyles,
  buttonStyles,
  segmentedButtonStyles,
  sliderStyles,
  switchStyles,
  css`
    .top-bar {
      margin-bottom: 16px;
    }
    .done-badge {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 34px;
      height: 34px;
      border-radius: 50%;
      background: var(--vm-color-mint);
      color: var(--vm-color-sage);
      --vm-icon-size: 20px;
    }
    .blueprint {
      position: relative;
      height: 254px;
      margin-bottom: 14px;
    }
    .blueprint vm-canvas {
      position: absolute;
      inset: 12px;
    }
    .blueprint .small-badge {
      position: absolute;
      left: 16px;
      top: 14px;
      max-width: calc(100% - 32px);
    }
    /* Over the picture while the hint (10.4rem and 42 pixels of icon and
       padding) takes no more than three quarters of the card; above the
       picture after, the card growing by its height. */
    .list {
      container-type: inline-size;
    }
    @container (max-width: calc(13.9rem + 58px)) {
      .blueprint {
        height: auto;
        display: flex;
        flex-direction: column;
      }
      .blueprint .small-badge {
        position: static;
        order: -1;
        align-self: flex-start;
        margin: 14px 16px 0;
      }
      .blueprint vm-canvas {
        position: relative;
        inset: auto;
        height: 230px;
        margin: 12px;
      }
    }

    /* 40 high and 10 apart: rows stand 50 apart, so the chips' 48-pixel
       touch targets never overlap their neighbours'. */
    .chip-set {
      --vm-chip-gap: 10px;
      --vm-chip-height: 40px;
      --vm-chip-shape: 10px;
      --vm-chip-label-size: 0.875rem;
      --vm-chip-label-weight: 600;
      --vm-chip-label-color: var(--vm-color-ink);
      --vm-chip-outline-color: var(--md-sys-color-outline-variant);
      --vm-chip-selected-container-color: var(--vm-color-mint);
      --vm-chip-selected-label-color: var(--vm-color-ink);
      --vm-chip-icon-color: var(--vm-color-sage);
      --vm-chip-icon-size: 18px;
    }

    .intensity {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 16px;
      container-type: inline-size;
    }
    /* Three segments as wide as "Medium" (3.21rem and 24 pixels of
       padding) in one row while they fit; one under the other after. */
    @container (max-width: calc(72px + 9.75rem)) {
      ${segmentedOneColumn}
    }
    /* At the width its segments need, on the column's left edge. */
    .energy {
      align-self: flex-start;
      --vm-segment-outline-color: var(--md-sys-color-outline-variant);
      --vm-segment-selected-container-color: var(--vm-color-mint);
      --vm-segment-selected-label-color: var(--vm-color-ink);
      --vm-segment-selected-state-label-color: var(--vm-color-ink);
      --vm-segment-label-color: var(--vm-color-ink);
      --vm-segment-label-weight: 700;
    }
    /* Room above for the value label that floats over the handle while
       dragging. The slider keeps a track of 120 pixels at least (164 with
       its ends): where the caption leaves less, it moves to a row below
       the caption, with the value. */
    .minutes-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
      min-height: 48px;
      padding-top: 8px;
    }
    .minutes-row .effort {
      flex: none;
      font-weight: 700;
      color: var(--vm-color-ink);
    }
    .minutes-row .slider {
      flex: 1 1 164px;
      min-inline-size: 164px;
      --vm-slider-inactive-track-color: var(--vm-color-mint);
      --vm-slider-inactive-tick-color: var(--vm-color-sage);
    }
    .minutes-row .minutes {
      flex: none;
      min-width: 3ch;
      text-align: end;
      font-weight: 900;
      font-variant-numeric: tabular-nums;
      color: var(--vm-color-title-ink);
    }
    .switch-row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 56px;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .switch-text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .switch-title {
      font-size: var(--md-sys-typescale-body-large-size);
      line-height: var(--md-sys-typescale-body-large-line-height);
      font-weight: 700;
      color: var(--vm-color-ink);
    }
    /* The list-item subtitle role: the muted palette colour is too light for
       body text on white. */
    .switch-subtitle {
      color: var(--md-sys-color-on-surface-variant);
    }

    .build {
      align-self: stretch;
      margin-top: 4px;
      --vm-button-height: 52px;
      --vm-button-shape: 12px;
      --vm-button-label-size: 1rem;
      --vm-button-label-weight: 800;
      --vm-button-icon-size: 20px;
    }
    .hint {
      margin: 12px 8px 0;
      text-align: center;
      color: var(--vm-color-muted);
    }
  `,
];
