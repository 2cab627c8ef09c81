/*
 * Turns an icon name and two texts into a centred column, and exports the matching styles for the
 * component that renders it. It knows nothing of its neighbours: the arrows between steps and the
 * layout of the row belong to the caller.
 */
import { css, html, type TemplateResult } from 'lit';
import { icon } from '../../ui/controls/icon';

/**
 * The icon is a name that the icon helper resolves, not a template.
 */
export interface FlowStepFields {
  readonly icon: string;
  readonly title: string;
  readonly caption: string;
}

/** One step of the reset flow: a round icon badge over its name and caption. */
export function FlowStep({ icon: name, title, caption }: FlowStepFields): TemplateResult {
  // The field is renamed to "name" in the parameters because "icon" would otherwise hide the
  // imported function called here.
  return html`<div class="flow-step">
    <span class="flow-step-badge">${icon(name)}</span>
    <span class="flow-step-title">${title}</span>
    <span class="flow-step-caption">${caption}</span>
  </div>`;
}

/**
 * The zero minimum width lets a step shrink with its grid column instead of widening it.
 */
export const flowStepStyles = css`
  .flow-step {
    display: flex;
    flex-direction: column;
    align-items: center;
    min-width: 0;
    text-align: center;
  }
  .flow-step-badge {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 40px;
    height: 40px;
    margin-bottom: 8px;
    border-radius: 50%;
    background: var(--vm-color-mint);
    color: var(--vm-color-sage);
  }
  .flow-step-title {
    font-weight: 900;
    color: var(--vm-color-ink);
  }
  .flow-step-caption {
    font-size: 0.75rem;
    line-height: 1rem;
    color: var(--vm-color-muted);
  }
`;
