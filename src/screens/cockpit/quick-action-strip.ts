import { css, html, type TemplateResult } from 'lit';
import { icon } from '../../ui/controls/icon';

export interface QuickActionFields {
  readonly onBuild: () => void;
  readonly onSprint: () => void;
  readonly onPulse: () => void;
}

/**
 * A tappable card: a real button (so it is named by its label and reachable
 * by keyboard) with the state layer and focus ring shaped to the card.
 */
function QuickActionButton(name: string, label: string, onTap: () => void): TemplateResult {
  return html`<button
    class="quick-action card-surface state-layer focus-ring"
    type="button"
    @click=${onTap}
  >
    ${icon(name)}<span class="quick-action-label">${label}</span>
  </button>`;
}

/** The cockpit's three shortcuts into the Sprints tab. */
export function QuickActionStrip({
  onBuild,
  onSprint,
  onPulse,
}: QuickActionFields): TemplateResult {
  return html`<div class="quick-actions">
    ${QuickActionButton('grid_view', 'Build', onBuild)}
    ${QuickActionButton('timer', 'Sprint', onSprint)}
    ${QuickActionButton('insights', 'Pulse', onPulse)}
  </div>`;
}

export const quickActionStripStyles = css`
  /* Three equal buttons while each label fits whole; more rows after. */
  .quick-actions {
    display: flex;
    flex-wrap: wrap;
    gap: 10px;
  }
  .quick-action {
    position: relative;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 6px;
    flex: 1 1 0;
    min-width: max-content;
    min-height: 76px;
    padding: 14px 8px;
    margin: 0;
    font: inherit;
    font-weight: 800;
    color: var(--vm-color-ink);
    cursor: pointer;
    outline: none;
    --vm-state-color: var(--vm-color-sage);
  }
  .quick-action > .icon {
    color: var(--vm-color-sage);
  }
  .quick-action-label {
    max-width: 100%;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;
