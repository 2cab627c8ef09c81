/*
 * Builds a centred card with a single button. The template function keeps no state: all its
 * wording comes from the caller's fields, and a click goes straight to the caller's callback. The
 * exported styles travel separately from the markup.
 */
import { css, html, type TemplateResult } from 'lit';
import { filledButton } from '../../ui/controls/button';
import { icon } from '../../ui/controls/icon';

export interface EmptyPanelFields {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly onCreate: () => void;
}

/** Stands in for an empty list: an icon, a short explanation and a way forward. */
export function EmptyPanel(fields: EmptyPanelFields): TemplateResult {
  return html`<div class="empty-panel card-surface">
    ${icon(fields.icon)}
    <h2>${fields.title}</h2>
    <p>${fields.message}</p>
    ${filledButton({ label: fields.actionLabel, onClick: fields.onCreate })}
  </div>`;
}

/**
 * A component that renders the panel in its shadow root must list this sheet among its own styles,
 * since page-level rules do not reach in there.
 */
export const emptyPanelStyles = css`
  .empty-panel {
    display: flex;
    flex-direction: column;
    align-items: center;
    margin-bottom: 12px;
    padding: 24px;
    text-align: center;
  }
  .empty-panel > .icon {
    --vm-icon-size: 46px;
    color: var(--vm-color-sage);
    margin-bottom: 12px;
  }
  .empty-panel > h2 {
    margin: 0 0 8px;
    font-size: 1.25rem;
    line-height: 1.625rem;
    font-weight: 900;
    color: var(--vm-color-ink);
  }
  .empty-panel > p {
    margin: 0 0 16px;
    color: var(--vm-color-muted);
  }
`;
