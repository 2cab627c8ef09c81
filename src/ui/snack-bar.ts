import { LitElement, css, html, nothing } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { buttonStyles, textButton } from './controls/button';

/**
 * A Material 3 snack bar showing one short message, and with an `action` a
 * text button of that name that calls `onAction`. It only displays what it
 * is given: the owner decides when a message appears and when it goes
 * (`text` empty hides it). Giving a new `serial` replaces the message shown
 * with a fresh one, so screen readers announce it again even when the text
 * is the same.
 *
 * The live region stays in the page while empty: a region that appears
 * together with its text is not reliably announced.
 */
export class SnackBar extends LitElement {
  static override properties = {
    text: { type: String },
    serial: { type: Number },
    action: { type: String },
    onAction: { attribute: false },
  };

  static override styles = [
    ...buttonStyles,
    css`
      :host {
        display: block;
        pointer-events: none;
      }
      .bar {
        box-sizing: border-box;
        display: flex;
        align-items: center;
        min-height: 48px;
        padding: 14px 16px;
        border-radius: var(--md-sys-shape-corner-extra-small, 4px);
        background: var(--md-sys-color-inverse-surface);
        color: var(--md-sys-color-inverse-on-surface);
        font-family: var(--md-sys-typescale-body-medium-font);
        font-size: var(--md-sys-typescale-body-medium-size);
        line-height: var(--md-sys-typescale-body-medium-line-height);
        font-weight: var(--md-sys-typescale-body-medium-weight);
        /* Level 3 elevation. */
        box-shadow:
          0 1px 3px 0 color-mix(in srgb, var(--md-sys-color-shadow) 30%, transparent),
          0 4px 8px 3px color-mix(in srgb, var(--md-sys-color-shadow) 15%, transparent);
        pointer-events: auto;
        animation: enter 150ms cubic-bezier(0.2, 0, 0, 1);
      }
      .bar.with-action {
        gap: 8px;
        padding-block: 4px;
        padding-inline-end: 8px;
      }
      .text {
        flex: 1;
        min-width: 0;
        padding-block: 10px;
      }
      .snack-action {
        flex: none;
        --vm-button-label-color: var(--md-sys-color-inverse-primary);
        --md-focus-ring-color: var(--md-sys-color-inverse-primary);
      }
      @keyframes enter {
        from {
          opacity: 0;
          transform: translateY(8px);
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .bar {
          animation: none;
        }
      }
    `,
  ];

  declare text: string;
  declare serial: number;
  declare action: string;
  declare onAction: () => void;

  constructor() {
    super();
    this.text = '';
    this.serial = 0;
    this.action = '';
    this.onAction = () => undefined;
  }

  override render() {
    return html`<div role="status" aria-live="polite">
      ${this.text ? keyed(this.serial, this.#bar()) : nothing}
    </div>`;
  }

  #bar() {
    if (!this.action) return html`<div class="bar">${this.text}</div>`;
    return html`<div class="bar with-action">
      <span class="text">${this.text}</span>
      ${textButton({ label: this.action, onClick: this.#act, className: 'snack-action' })}
    </div>`;
  }

  #act = (): void => {
    this.onAction();
  };
}

customElements.define('vm-snack-bar', SnackBar);

declare global {
  interface HTMLElementTagNameMap {
    'vm-snack-bar': SnackBar;
  }
}
