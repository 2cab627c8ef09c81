/*
 * Builds a small card from plain values and exports the styles it needs. The function holds no
 * state and has no element of its own, so its markup belongs to the shadow root of whichever
 * component renders it. That component must include the exported styles.
 */
import { css, html, type TemplateResult } from 'lit';
import type { Argb } from '../../planner';
import { IconBadge } from '../shared';

/** Opacity of the round badge behind the icon; it replaces the colour's alpha. */
const BADGE_OPACITY = 0.16;

/**
 * The texts arrive ready to show, for example "70%" with its sign, because the card does no
 * formatting.
 */
export interface MiniStateCardFields {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly note: string;
  /**
   * Tints the badge; its alpha has no effect on the badge's background, which takes the fixed
   * opacity above.
   */
  readonly color: Argb;
}

/** A small state card: a tinted round icon beside a caption, a value and a note. */
export function MiniStateCard({
  icon,
  label,
  value,
  note,
  color,
}: MiniStateCardFields): TemplateResult {
  // The label serves as both the visible caption and the group's accessible name, so changing it
  // also changes how the card is found by role.
  return html`<section class="mini-state card-surface" role="group" aria-label=${label}>
    ${IconBadge({ icon, color, opacity: BADGE_OPACITY })}
    <div class="mini-state-text">
      <span class="mini-state-label">${label}</span>
      <span class="mini-state-value">${value}</span>
      <span class="mini-state-note">${note}</span>
    </div>
  </section>`;
}

/**
 * A zero basis lets the text share the row with the badge, while min-content is the width that
 * decides wrapping. Without that minimum the text would shrink beside the badge instead of moving
 * below it.
 */
export const miniStateCardStyles = css`
  /* The texts go below the badge where a word of theirs would not fit
     beside it. */
  .mini-state {
    min-width: 0;
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 12px;
    padding: 14px 12px;
    --vm-icon-badge-icon-size: 22px;
  }
  .mini-state-text {
    flex: 1 1 0;
    min-width: min-content;
    display: flex;
    flex-direction: column;
    align-items: flex-start;
  }
  .mini-state-label,
  .mini-state-note {
    font-size: 0.75rem;
    line-height: 1rem;
    color: var(--vm-color-muted);
    max-width: 100%;
  }
  .mini-state-value {
    font-size: 1.1875rem;
    line-height: 1.5rem;
    font-weight: 900;
    color: var(--vm-color-title-ink);
    max-width: 100%;
  }
`;
