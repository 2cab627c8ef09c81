import { css, html, type TemplateResult } from 'lit';
import { icon } from './icon';
import { ignoreHeldEnter } from './held-key';
import { focusRingStyles, stateLayerStyles } from './state-layer';
import '../tooltip';

export type IconButtonVariant = 'standard' | 'tonal' | 'filled';

export interface IconButtonOptions {
  /** A registry icon. */
  readonly icon: string;
  /** The tooltip, and the button's accessible name unless `name` says more. */
  readonly label: string;
  /**
   * The accessible name where the tooltip alone would not tell one button
   * from its like: "Reuse Quick Reset" beside the tooltip "Reuse reset".
   */
  readonly name?: string | undefined;
  readonly onClick: (event: MouseEvent) => void;
  readonly variant?: IconButtonVariant | undefined;
  readonly disabled?: boolean | undefined;
  /** The tooltip shows below the button instead of above it. */
  readonly tooltipBelow?: boolean | undefined;
  /** Extra class, for the screen's own sizes and colours. */
  readonly className?: string | undefined;
}

/**
 * A Material 3 icon button on a native `<button>`, named by its tooltip:
 * `label` is both the text the tooltip shows and the accessible name (or
 * `name`, one that names what the button acts on). A held Enter clicks
 * once (`ignoreHeldEnter`).
 */
export function iconButton(options: IconButtonOptions): TemplateResult {
  const classes = [
    'icon-button state-layer focus-ring',
    options.variant ?? 'standard',
    options.className ?? '',
  ].join(' ');
  return html`<vm-tooltip .text=${options.label} ?below=${options.tooltipBelow === true}
    ><button
      type="button"
      class=${classes}
      aria-label=${options.name ?? options.label}
      ?disabled=${options.disabled === true}
      @click=${options.onClick}
      @keydown=${ignoreHeldEnter}
    >
      ${icon(options.icon)}
    </button></vm-tooltip
  >`;
}

/**
 * The look of `iconButton`. A screen adjusts one through its own class and
 * `--vm-icon-button-size` (the round container, 40px), `--vm-icon-size`
 * (24px) and `--vm-icon-button-color` (the icon and its state layer).
 */
export const iconButtonStyles = [
  stateLayerStyles,
  focusRingStyles,
  css`
    .icon-button {
      --_size: var(--vm-icon-button-size, 40px);
      position: relative;
      box-sizing: border-box;
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: var(--_size);
      height: var(--_size);
      padding: 0;
      border: none;
      border-radius: var(--md-sys-shape-corner-full, 9999px);
      background: var(--_container, transparent);
      color: var(--_color);
      cursor: pointer;
      outline: none;
      -webkit-tap-highlight-color: transparent;
      touch-action: manipulation;
      --_color: var(--vm-icon-button-color, var(--md-sys-color-on-surface-variant));
      --vm-state-color: var(--_color);
    }
    .icon-button.tonal {
      --_container: var(--md-sys-color-secondary-container);
      --_color: var(--vm-icon-button-color, var(--md-sys-color-on-secondary-container));
    }
    .icon-button.filled {
      --_container: var(--md-sys-color-primary);
      --_color: var(--vm-icon-button-color, var(--md-sys-color-on-primary));
    }
    /* A 48-pixel touch target around a smaller button. */
    .icon-button::after {
      content: '';
      position: absolute;
      inset: min(0px, (var(--_size) - 48px) / 2);
    }
    .icon-button:disabled {
      cursor: default;
      color: color-mix(in srgb, var(--md-sys-color-on-surface) 38%, transparent);
    }
    .icon-button.tonal:disabled,
    .icon-button.filled:disabled {
      background: color-mix(in srgb, var(--md-sys-color-on-surface) 12%, transparent);
    }
    @media (forced-colors: active) {
      .icon-button {
        color: ButtonText;
      }
      .icon-button.tonal,
      .icon-button.filled {
        border: 1px solid ButtonText;
      }
      .icon-button:disabled {
        color: GrayText;
      }
    }
  `,
];
