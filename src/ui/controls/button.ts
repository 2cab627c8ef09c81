/*
 * Builds the templates of four button looks from one shared function, to which the exported
 * functions only add the variant word. Class names tie a template to the stylesheet: the variant
 * and `with-icon` pick rules that set private properties such as `--_leading` and `--_label`, and
 * the base `.button` rule turns those into space and colour. No state is kept here, so a button
 * changes when its owner renders it again with other options. `buttonStyles` brings the state
 * layer and focus ring styles along but not those of the icon, so a root that shows icons has to
 * adopt `iconStyles` as well.
 */
import { css, html, nothing, type TemplateResult } from 'lit';
import { icon } from './icon';
import { ignoreHeldEnter } from './held-key';
import { focusRingStyles, stateLayerStyles } from './state-layer';

/**
 * The Material 3 common buttons on a native `<button>`: filled, tonal,
 * outlined and text. The browser gives focus, keys and the accessible name;
 * `buttonStyles` draws the look, its hovered and pressed state layers and
 * the focus ring, so a press runs no script and reads no layout. A held
 * Enter clicks once (`ignoreHeldEnter`).
 */
export interface ButtonOptions {
  /**
   * The visible text is also the accessible name, since the template sets no `aria-label`. A long
   * label wraps and makes the button taller, because the stylesheet gives a minimum height and not
   * a fixed one.
   */
  readonly label: string;
  /** A registry icon shown before the label. */
  readonly icon?: string | undefined;
  /**
   * Bound straight to the native click, so a pointer, Enter and Space all arrive here. A new
   * closure on each render is fine: Lit calls the one rendered last.
   */
  readonly onClick: (event: MouseEvent) => void;
  /**
   * Left out means enabled. The native attribute also takes the button out of the Tab order.
   */
  readonly disabled?: boolean | undefined;
  /** Extra class, for the screen's own sizes and colours. */
  readonly className?: string | undefined;
}

/**
 * Each word doubles as a class name in `buttonStyles`, as in `.button.tonal`, so renaming one here
 * means renaming its selectors too.
 */
export type ButtonVariant = 'filled' | 'tonal' | 'outlined' | 'text';

/**
 * The one place where the markup is made, so a change here reaches all four variants.
 */
function button(variant: ButtonVariant, options: ButtonOptions): TemplateResult {
  // An icon narrows the space before the content: a filled button starts at 24px without one and
  // at 16px with one. A text button starts at 12px either way and widens its end to 16px instead,
  // because `.button.text` comes after `.button.with-icon` with equal weight. Parts that don't
  // apply join as empty strings, which leave only extra spaces, and a class attribute ignores
  // those.
  const classes = [
    'button state-layer focus-ring',
    variant,
    options.icon === undefined ? '' : 'with-icon',
    options.className ?? '',
  ].join(' ');
  // `type="button"` keeps a press from submitting a form around it. Comparing with `true` makes an
  // undefined `disabled` drop the attribute. The keydown listener is needed because a native
  // button clicks again on each repeated Enter keydown, while Space clicks once, when it is let
  // go.
  return html`<button
    type="button"
    class=${classes}
    ?disabled=${options.disabled === true}
    @click=${options.onClick}
    @keydown=${ignoreHeldEnter}
  >
    ${options.icon === undefined ? nothing : icon(options.icon)}<span class="button-label"
      >${options.label}</span
    >
  </button>`;
}

/**
 * The filled look takes its container from the primary colour and gains a shadow under a hovering
 * pointer, unless disabled.
 */
export const filledButton = (options: ButtonOptions): TemplateResult => button('filled', options);
/**
 * Shares the hover shadow with the filled look, over the secondary container colour.
 */
export const tonalButton = (options: ButtonOptions): TemplateResult => button('tonal', options);
/**
 * Its 1px border is taken off the padding again, so it comes out as large as a filled button: 23px
 * of padding and 1px of border make the same 24px. The state layer and touch target reach 1px
 * further out to cover that border.
 */
export const outlinedButton = (options: ButtonOptions): TemplateResult =>
  button('outlined', options);
/**
 * Has no container colour unless the screen sets one, and stays transparent when disabled, where
 * the other variants get a grey fill.
 */
export const textButton = (options: ButtonOptions): TemplateResult => button('text', options);

/**
 * The look of the four buttons. A screen adjusts one through its own class
 * and these properties: `--vm-button-height`, `--vm-button-shape`,
 * `--vm-button-label-size`, `--vm-button-label-weight`,
 * `--vm-button-icon-size`, `--vm-button-container-color`,
 * `--vm-button-label-color`, `--vm-button-outline-color`,
 * `--vm-button-leading-space`, `--vm-button-trailing-space`.
 */
export const buttonStyles = [
  stateLayerStyles,
  focusRingStyles,
  css`
    .button {
      --_height: var(--vm-button-height, 40px);
      --_leading: var(--vm-button-leading-space, 24px);
      --_trailing: var(--vm-button-trailing-space, 24px);
      position: relative;
      box-sizing: border-box;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      min-width: 64px;
      min-height: var(--_height);
      margin: 0;
      /* A label taller than the given height (a large text size) keeps a
         little room above and below. */
      padding-block: max(
        4px,
        (var(--_height) - max(var(--md-sys-typescale-label-large-line-height, 1.25rem), 18px)) / 2
      );
      padding-inline: var(--_leading) var(--_trailing);
      border: none;
      border-radius: var(--vm-button-shape, var(--md-sys-shape-corner-full, 9999px));
      background: var(--_container);
      color: var(--_label);
      font-family: var(--md-sys-typescale-label-large-font, inherit);
      font-size: var(--vm-button-label-size, var(--md-sys-typescale-label-large-size, 0.875rem));
      line-height: var(--md-sys-typescale-label-large-line-height, 1.25rem);
      font-weight: var(--vm-button-label-weight, var(--md-sys-typescale-label-large-weight, 500));
      letter-spacing: inherit;
      text-align: center;
      /* A label too long for its button at a large text size wraps inside
         it (the button grows) instead of being cut. */
      white-space: normal;
      vertical-align: top;
      cursor: pointer;
      outline: none;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
      touch-action: manipulation;
      --_container: var(--vm-button-container-color, transparent);
      --_label: var(
        --vm-button-label-color,
        var(--vm-color-sage-text, var(--md-sys-color-primary))
      );
      --vm-icon-size: var(--vm-button-icon-size, 18px);
      --vm-state-color: var(--_label);
    }
    .button.with-icon {
      --_leading: var(--vm-button-leading-space, 16px);
    }
    .button.text {
      --_leading: var(--vm-button-leading-space, 12px);
      --_trailing: var(--vm-button-trailing-space, 12px);
    }
    .button.text.with-icon {
      --_trailing: var(--vm-button-trailing-space, 16px);
    }
    .button.filled {
      --_container: var(--vm-button-container-color, var(--md-sys-color-primary));
      --_label: var(--vm-button-label-color, var(--md-sys-color-on-primary));
    }
    .button.tonal {
      --_container: var(--vm-button-container-color, var(--md-sys-color-secondary-container));
      --_label: var(--vm-button-label-color, var(--md-sys-color-on-secondary-container));
    }
    .button.outlined {
      border: 1px solid var(--vm-button-outline-color, var(--md-sys-color-outline));
      padding-inline: calc(var(--_leading) - 1px) calc(var(--_trailing) - 1px);
      padding-block: max(
        3px,
        (var(--_height) - max(var(--md-sys-typescale-label-large-line-height, 1.25rem), 18px)) / 2 -
          1px
      );
    }
    .button:disabled {
      cursor: default;
      background: color-mix(in srgb, var(--md-sys-color-on-surface) 12%, transparent);
      color: color-mix(in srgb, var(--md-sys-color-on-surface) 38%, transparent);
      border-color: color-mix(in srgb, var(--md-sys-color-on-surface) 12%, transparent);
      box-shadow: none;
    }
    .button.text:disabled {
      background: transparent;
    }
    .button-label {
      position: relative;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    /* A 48-pixel touch target over a shorter button. */
    .button::after {
      content: '';
      position: absolute;
      inset: min(0px, (var(--_height) - 48px) / 2) 0;
    }
    /* Over the outline too, which lies outside the padding box. */
    .button.outlined::before {
      inset: -1px;
    }
    .button.outlined::after {
      inset: calc(min(0px, (var(--_height) - 48px) / 2) - 1px) -1px;
    }
    @media (hover: hover) {
      .button.filled:hover:not(:disabled),
      .button.tonal:hover:not(:disabled) {
        /* Level 1 elevation. */
        box-shadow:
          0 1px 2px 0 color-mix(in srgb, var(--md-sys-color-shadow) 30%, transparent),
          0 1px 3px 1px color-mix(in srgb, var(--md-sys-color-shadow) 15%, transparent);
      }
    }
    /* Fills are dropped in forced colours: an edge on the state layer,
       which takes no room, keeps each button's shape in sight. */
    @media (forced-colors: active) {
      .button:not(.outlined)::before {
        border: 1px solid ButtonText;
      }
      .button:disabled {
        color: GrayText;
        border-color: GrayText;
      }
      .button:disabled::before {
        border-color: GrayText;
      }
    }
  `,
];
