/*
 * Turns plain numbers into a summary card: a progress ring with its percentage inside, above three
 * figures. The function keeps no state, so the caller works out the numbers beforehand. The styles
 * are exported apart from the markup and must be among those of the element that renders the card,
 * because only the class names tie the two together.
 */
import { css, html, type TemplateResult } from 'lit';
import { Palette, percentOf } from '../../planner';
import { cssColor } from '../../ui/color';
import '../../ui/progress-ring';
import { CenterMetric } from '../shared';

const RING_COLOR = cssColor(Palette.sage);
const RING_TRACK_COLOR = cssColor(Palette.pebble);

export interface PulseRingCardFields {
  /**
   * A fraction where 1 means complete. The ring takes it unrounded while the text goes through
   * percentOf, so 0.125 fills an eighth of the ring but reads 13%.
   */
  readonly progress: number;
  readonly plannedMinutes: number;
  readonly usedMinutes: number;
  readonly doneZones: number;
  readonly totalZones: number;
}

/** The large pulse ring with the planned and used minutes and the finished zones. */
export function PulseRingCard(fields: PulseRingCardFields): TemplateResult {
  return html`<div class="pulse-ring card-surface">
    <vm-progress-ring
      .value=${fields.progress}
      size="210"
      stroke-width="12"
      color=${RING_COLOR}
      track-color=${RING_TRACK_COLOR}
    >
      <span class="pulse-ring-caption">Good work!</span>
      <span class="pulse-ring-percent">${percentOf(fields.progress)}%</span>
      <span class="pulse-ring-caption">Pulse Complete</span>
    </vm-progress-ring>
    <div class="pulse-ring-metrics">
      ${CenterMetric({ value: `${fields.plannedMinutes}`, label: 'Min Planned' })}
      ${CenterMetric({ value: `${fields.usedMinutes}`, label: 'Min Used' })}
      ${CenterMetric({ value: `${fields.doneZones}/${fields.totalZones}`, label: 'Zones Done' })}
    </div>
  </div>`;
}

/**
 * The cqi in --_ring is resolved where the variable is used, so on the ring it measures
 * .pulse-ring itself. With a 16px root, 10.25rem is 164px and the 210px floor wins; with a 32px
 * root and 300px of room the ring is 300px and a caption shrinks from 28px to about 25.6px.
 */
export const pulseRingCardStyles = css`
  /* The ring grows with its text (10.25rem holds it at any text size) but
     never past the card; its texts shrink with it only where the card is
     the narrower. */
  .pulse-ring {
    container-type: inline-size;
    --_ring: max(210px, min(10.25rem, 100cqi));
    display: flex;
    flex-direction: column;
    align-items: center;
    margin-bottom: 14px;
    padding: 20px 12px 18px;
  }
  .pulse-ring > vm-progress-ring {
    min-width: var(--_ring);
    min-height: var(--_ring);
  }
  .pulse-ring-caption {
    font-size: min(0.875rem, calc(var(--_ring) * 0.875 / 10.25));
    line-height: min(1.25rem, calc(var(--_ring) * 1.25 / 10.25));
    font-weight: 500;
    color: var(--vm-color-muted);
  }
  .pulse-ring-percent {
    font-size: min(3.375rem, calc(var(--_ring) * 3.375 / 10.25));
    line-height: min(3.875rem, calc(var(--_ring) * 3.875 / 10.25));
    font-weight: 900;
    letter-spacing: 0;
    color: var(--vm-color-ink);
  }
  .pulse-ring-metrics {
    align-self: stretch;
    display: grid;
    grid-template-columns: repeat(3, minmax(0, 1fr));
    margin-top: 18px;
  }
`;
