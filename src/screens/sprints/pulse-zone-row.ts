/*
 * Draws one line of a zone list from a zone and two values the caller has already worked out. The
 * row keeps no state; its styles are exported separately and must be among those of the element
 * that renders it.
 */
import { css, html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { percentOf, type ZoneReset } from '../../planner';
import { cssColor } from '../../ui/color';
import { icon } from '../../ui/controls/icon';
import '../../ui/progress-ring';

export interface PulseZoneRowFields {
  readonly zone: ZoneReset;
  /**
   * Alone decides between the check and the small ring. It is not compared with fraction, so the
   * caller has to keep the two in agreement.
   */
  readonly complete: boolean;
  readonly fraction: number;
}

/** One zone of the pulse summary: its share checked, and a check once it is done. */
export function PulseZoneRow({ zone, complete, fraction }: PulseZoneRowFields): TemplateResult {
  // One colour serves the icon and the ring's arc; the ring's track is the same zone colour at
  // 0.14 opacity, so both follow the zone.
  const color = cssColor(zone.color);
  return html`<div class="pulse-zone">
    <span class="pulse-zone-icon" style=${styleMap({ color })}>${icon(zone.icon)}</span>
    <span class="pulse-zone-room">${zone.room}</span>
    <span class="pulse-zone-percent">${percentOf(fraction)}%</span>
    <span class="pulse-zone-mark">
      ${
        complete
          ? html`<span class="pulse-zone-done" role="img" aria-label="Complete"
              >${icon('check_circle')}</span
            >`
          : html`<vm-progress-ring
              .value=${fraction}
              size="22"
              stroke-width="3"
              color=${color}
              track-color=${cssColor(zone.color, 0.14)}
              label=${zone.room}
            ></vm-progress-ring>`
      }
    </span>
  </div>`;
}

/**
 * The mark's box is 24px whether it holds the 22px ring or the check, so finishing a zone does not
 * shift the row. The name starts from a zero basis but counts as at least its longest word when
 * the line is broken, so it can wrap between words before the other items move down.
 */
export const pulseZoneRowStyles = css`
  /* The room's name stays whole: where it does not fit beside the icon,
     the percentage and the mark, they move to a line of their own. */
  .pulse-zone {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 12px;
    min-height: 40px;
  }
  .pulse-zone-icon {
    flex: none;
  }
  .pulse-zone-room {
    flex: 1 1 0;
    min-width: min-content;
    font-weight: 700;
    color: var(--vm-color-ink);
  }
  .pulse-zone-percent {
    flex: none;
    font-weight: 600;
    font-variant-numeric: tabular-nums;
    color: var(--vm-color-ink);
  }
  .pulse-zone-mark {
    flex: none;
    display: grid;
    place-items: center;
    width: 24px;
    height: 24px;
  }
  .pulse-zone-done {
    display: grid;
    color: var(--vm-color-sage);
  }
`;
