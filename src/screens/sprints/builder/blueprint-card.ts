import { html, type TemplateResult } from 'lit';
import { Palette, type PlanInputs } from '../../../planner';
import { HomeBlueprintPainter } from '../../../paint/home-blueprint-painter';
import '../../../ui/canvas-host';
import { SmallBadge } from '../../shared';

// Made once: it never changes.
const HINT_BADGE = SmallBadge({
  icon: 'touch_app_outlined',
  text: 'Tap rooms below to adjust',
  color: Palette.ink,
});

/**
 * The floor plan with the chosen rooms filled in, deeper the more mess
 * signals there are. A painter made on every render costs no picture: the
 * canvas host repaints only when the new one draws something else.
 */
export function BlueprintCard(draft: Pick<PlanInputs, 'rooms' | 'messSignals'>): TemplateResult {
  const painter = new HomeBlueprintPainter(new Set(draft.rooms), draft.messSignals.length);
  return html`<div class="blueprint card-surface">
    <vm-canvas .painter=${painter} label=${painter.description()}></vm-canvas>
    ${HINT_BADGE}
  </div>`;
}
