import { css, html, type TemplateResult } from 'lit';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import { icon } from '../../ui/controls/icon';

export interface QuickActionFields {
  readonly onBuild: () => void;
  readonly onSprint: () => void;
  readonly onPulse: () => void;
}

/**
 * A tappable card: a real button (so it is named by its label and reachable
 * by keyboard) with the Material ripple and focus ring clipped to the card.
 */
function QuickActionButton(name: string, label: string, onTap: () => void): TemplateResult {
  return html`<button class="quick-action card-surface" type="button" @click=${onTap}>
    <md-focus-ring></md-focus-ring>
    <md-ripple></md-ripple>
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
  .quick-actions {
    display: grid;
    grid-template-columns: repeat(3, minmax(0, 1fr));
    gap: 10px;
  }
  .quick-action {
    position: relative;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    gap: 6px;
    width: 100%;
    min-width: 0;
    min-height: 76px;
    padding: 14px 8px;
    margin: 0;
    font: inherit;
    font-weight: 800;
    color: var(--vm-color-ink);
    cursor: pointer;
    outline: none;
    -webkit-tap-highlight-color: transparent;
  }
  .quick-action > md-focus-ring {
    --md-focus-ring-shape: var(--vm-card-radius);
  }
  .quick-action > md-ripple {
    --md-ripple-hover-color: var(--vm-color-sage);
    --md-ripple-pressed-color: var(--vm-color-sage);
  }
  .quick-action > md-icon {
    color: var(--vm-color-sage);
  }
  .quick-action-label {
    max-width: 100%;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;
