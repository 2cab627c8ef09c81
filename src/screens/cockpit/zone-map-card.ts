import { css, html, type TemplateResult } from 'lit';
import type { KestroPlan } from '../../planner';
import { ZoneMapPainter } from '../../paint/zone-map-painter';
import '../../ui/canvas-host';

/**
 * The card that holds the painted zone map. Every render hands the canvas a
 * new painter; the painter's own repaint test keeps the picture when the
 * zones are the same list.
 */
export function ZoneMapCard(plan: KestroPlan): TemplateResult {
  const painter = new ZoneMapPainter(plan.zones);
  return html`<div class="zone-map-card card-surface">
    <vm-canvas .painter=${painter} label=${painter.description()}></vm-canvas>
  </div>`;
}

export const zoneMapCardStyles = css`
  .zone-map-card {
    height: 314px;
    overflow: hidden;
  }
  .zone-map-card > vm-canvas {
    width: 100%;
    height: 312px;
  }
`;
