import { css, html, type TemplateResult } from 'lit';
import { focusRingStyles, stateLayerStyles } from './state-layer';

/**
 * The Material 3 floating action button on a native `<button>`: an icon
 * only, so `label` is its accessible name (and a tooltip's text, where it
 * has one). Its elevation, state layer and focus ring are CSS; a press runs
 * no script before its click.
 */
export interface FabOptions {
  readonly label: string;
  readonly icon: TemplateResult;
  readonly onClick: (event: MouseEvent) => void;
}

export function fab(options: FabOptions): TemplateResult {
  return html`<button
    type="button"
    class="fab state-layer focus-ring"
    aria-label=${options.label}
    @click=${options.onClick}
  >
    ${options.icon}
  </button>`;
}

// Material's elevation levels 3 and 4, the lighter and wider shadow drawn
// over the nearer one as the library layers them.
const LEVEL_3 = css`
  0 4px 8px 3px color-mix(in srgb, var(--_shadow) 15%, transparent),
    0 1px 3px 0 color-mix(in srgb, var(--_shadow) 30%, transparent)
`;
const LEVEL_4 = css`
  0 6px 10px 4px color-mix(in srgb, var(--_shadow) 15%, transparent),
    0 2px 3px 0 color-mix(in srgb, var(--_shadow) 30%, transparent)
`;

/**
 * The look of `fab`, from the theme's `--md-fab-*` tokens: a 56-pixel
 * square with large corners at elevation 3, raised to 4 under a hovering
 * pointer.
 */
export const fabStyles = [
  stateLayerStyles,
  focusRingStyles,
  css`
    .fab {
      --_shadow: var(--md-fab-container-shadow-color, var(--md-sys-color-shadow));
      box-sizing: border-box;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: var(--md-fab-container-width, 56px);
      height: var(--md-fab-container-height, 56px);
      margin: 0;
      padding: 0;
      border: none;
      border-radius: var(--md-fab-container-shape, var(--md-sys-shape-corner-large, 16px));
      background-color: var(--md-fab-container-color, var(--md-sys-color-surface-container-high));
      color: var(--md-fab-icon-color, var(--md-sys-color-primary));
      box-shadow: ${LEVEL_3};
      cursor: pointer;
      outline: none;
      vertical-align: middle;
      user-select: none;
      --vm-icon-size: var(--md-fab-icon-size, 24px);
      --vm-state-color: var(--md-fab-pressed-state-layer-color, var(--md-sys-color-primary));
    }
    .fab svg.icon {
      position: relative;
    }
    @media (hover: hover) {
      .fab:hover {
        box-shadow: ${LEVEL_4};
      }
    }
    @media (prefers-reduced-motion: no-preference) {
      .fab {
        transition: box-shadow 280ms cubic-bezier(0.2, 0, 0, 1);
      }
    }
    @media (forced-colors: active) {
      .fab {
        border: 1px solid ButtonText;
      }
    }
  `,
];
