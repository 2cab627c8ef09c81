import { css } from 'lit';

/**
 * The state layer every control of ours shares: `::before` over the
 * control, tinted with the control's `--vm-state-color` (its label colour
 * unless said otherwise) at 8% while hovered and 12% while pressed. A tint,
 * not an opacity, so no control makes a compositing layer of its own.
 * Hover only where there is a pointer that hovers: a finger's last tap
 * must not stay lit.
 */
export const stateLayerStyles = css`
  .state-layer {
    position: relative;
    -webkit-tap-highlight-color: transparent;
    touch-action: manipulation;
  }
  .state-layer::before {
    content: '';
    position: absolute;
    inset: 0;
    border-radius: inherit;
    background: transparent;
    pointer-events: none;
  }
  @media (hover: hover) {
    .state-layer:hover:not(:disabled)::before {
      background: color-mix(in srgb, var(--vm-state-color, currentColor) 8%, transparent);
    }
  }
  .state-layer:active:not(:disabled)::before {
    background: color-mix(in srgb, var(--vm-state-color, currentColor) 12%, transparent);
  }
  @media (prefers-reduced-motion: no-preference) {
    .state-layer::before {
      transition: background-color 15ms linear;
    }
  }
`;

/** The focus ring of our controls, drawn after keyboard use only. */
export const focusRingStyles = css`
  .focus-ring:focus-visible {
    outline: 3px solid var(--md-focus-ring-color, var(--md-sys-color-secondary));
    outline-offset: 2px;
  }
`;
