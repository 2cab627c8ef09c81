import { css, html, nothing, type TemplateResult } from 'lit';
import type { KestroPlan } from '../../planner';
import { MiniRoomPainter } from '../../paint/mini-room-painter';
import '../../ui/canvas-host';
import { iconButton } from '../../ui/controls/icon-button';

export interface SavedResetCardFields {
  readonly plan: KestroPlan;
  /** Called with the card's plan. */
  readonly onReuse: (plan: KestroPlan) => void;
  /** Called with the card's plan; a card without it (a template's) offers no removal. */
  readonly onRemove?: ((plan: KestroPlan) => void) | undefined;
  /** Template cards are smaller and leave out the next-pulse line. */
  readonly compact: boolean;
}

/**
 * One plan on the Saved tab: its room sketch, title and size, a button that
 * makes it the current plan and, on a saved plan's card, one that removes
 * it. The buttons' names carry the plan's title, so that a list of them
 * reads as which plan each one acts on.
 */
export function SavedResetCard({
  plan,
  onReuse,
  onRemove,
  compact,
}: SavedResetCardFields): TemplateResult {
  // The sketch is decorative: the size line beside it already states the
  // zone count. A new painter each render is cheap; it repaints only for a
  // different zone list.
  return html`<article
    class="saved-card card-surface ${compact ? 'compact' : ''}"
    aria-label=${plan.title}
  >
    <div class="saved-card-sketch">
      <vm-canvas .painter=${new MiniRoomPainter(plan.zones)}></vm-canvas>
    </div>
    <div class="saved-card-text">
      <span class="saved-card-title">${plan.title}</span>
      <span class="saved-card-size">${plan.minutes} min | ${plan.zones.length} Zones</span>
      ${compact ? nothing : html`<span class="saved-card-slot">${plan.nextPulseSlot}</span>`}
    </div>
    ${
      onRemove === undefined
        ? nothing
        : iconButton({
            icon: 'delete_outline',
            label: 'Remove reset',
            name: `Remove ${plan.title}`,
            onClick: () => onRemove(plan),
          })
    }
    ${iconButton({
      variant: 'tonal',
      icon: 'play_arrow',
      label: 'Reuse reset',
      name: `Reuse ${plan.title}`,
      onClick: () => onReuse(plan),
    })}
  </article>`;
}

export const savedResetCardStyles = css`
  /* The texts keep their words whole: where a word does not fit beside
     the sketch and the button, they move to lines of their own. */
  .saved-card {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 12px;
    margin-bottom: 12px;
    padding: 12px;
  }
  .saved-card-sketch {
    flex: none;
    width: 54px;
    height: 54px;
    border-radius: 8px;
    background: var(--vm-color-mint);
  }
  .saved-card.compact .saved-card-sketch {
    width: 44px;
    height: 44px;
  }
  .saved-card-sketch > vm-canvas {
    width: 100%;
    height: 100%;
  }
  .saved-card-text {
    flex: 1 1 0;
    min-width: min-content;
    display: flex;
    flex-direction: column;
    align-items: flex-start;
  }
  /* A button moved to a line of its own stays at the card's end. */
  .saved-card-text ~ * {
    margin-inline-start: auto;
  }
  .saved-card-title {
    font-weight: 900;
    color: var(--vm-color-ink);
  }
  .saved-card-size,
  .saved-card-slot {
    color: var(--vm-color-muted);
  }
  .saved-card-slot {
    font-size: 0.75rem;
    line-height: 1rem;
  }
`;
