/*
 * Lays out one plan block as a row: tinted icon badge, label over minutes and note, and a small
 * ring. The block's own colour drives all the tints. The badge is drawn by class names from
 * `../shared`, so the surrounding root needs that css as well as `blockRowStyles`.
 */
import { css, html, type TemplateResult } from 'lit';
import type { BlockItem } from '../../planner';
import { cssColor } from '../../ui/color';
import '../../ui/progress-ring';
import { IconBadge } from '../shared';

/**
 * One block of the plan. Its small ring is the planner's fixed fill, not
 * progress of the pulse, so it stays decorative.
 */
export function BlockRow(block: BlockItem): TemplateResult {
  return html`<div class="block-row">
    ${IconBadge({ icon: block.icon, color: block.color, opacity: 0.18 })}
    <div class="block-row-texts">
      <span class="block-row-label">${block.label}</span>
      <span class="block-row-meta">${block.minutes} min | ${block.note}</span>
    </div>
    <vm-progress-ring
      .value=${block.ringFill}
      size="32"
      stroke-width="4"
      color=${cssColor(block.color)}
      track-color=${cssColor(block.color, 0.14)}
    ></vm-progress-ring>
  </div>`;
}

/**
 * The text column takes the free width and may shrink below its content, so long notes wrap before
 * they push the ring out.
 */
export const blockRowStyles = css`
  .block-row {
    display: flex;
    align-items: center;
    gap: 12px;
    padding: 6px 0;
  }
  .block-row-texts {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
  }
  .block-row-label {
    font-weight: 700;
    color: var(--vm-color-ink);
  }
  .block-row-meta {
    font-size: 0.8125rem;
    line-height: 1.125rem;
    color: var(--vm-color-muted);
  }
`;
