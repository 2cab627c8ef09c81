import { css, html, type TemplateResult } from 'lit';
import { icon } from '../../ui/controls/icon';

export interface SectionCardFields {
  readonly title: string;
  readonly icon: string;
  readonly child: unknown;
}

/**
 * A titled card, a group named by its title. It brings its own 14 pixels
 * below, so stacked cards in a list stand apart without the caller adding
 * gaps.
 */
export function SectionCard({ title, icon: name, child }: SectionCardFields): TemplateResult {
  return html`<section class="section-card card-surface" role="group" aria-label=${title}>
    <header class="section-card-header">
      ${icon(name)}
      <h2 class="section-card-title">${title}</h2>
    </header>
    ${child}
  </section>`;
}

export const sectionCardStyles = css`
  .section-card {
    display: block;
    margin: 0 0 14px;
    padding: 16px;
    /* A card out of sight is neither laid out nor painted until it comes
       near the screen; once drawn, its last size holds its place. */
    content-visibility: auto;
    contain-intrinsic-size: auto 280px;
  }
  .section-card-header {
    display: flex;
    align-items: center;
    gap: 8px;
    margin-bottom: 14px;
  }
  .section-card-header > .icon {
    flex: none;
    color: var(--vm-color-sage);
  }
  .section-card-title {
    flex: 1;
    min-width: 0;
    margin: 0;
    font-size: var(--md-sys-typescale-body-medium-size);
    line-height: var(--md-sys-typescale-body-medium-line-height);
    font-weight: 900;
    color: var(--vm-color-ink);
  }
`;
