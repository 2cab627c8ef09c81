/*
 * Wraps one of three Material buttons in a tooltip and registers the result as a custom element. A
 * change to a declared property makes Lit render again, which picks the button for the variant and
 * hands the same label to the button and to the tooltip. No handler is set here: a click on the
 * inner button bubbles out of the shadow root to this element.
 */
import { LitElement, css, html } from 'lit';
import '@material/web/iconbutton/icon-button.js';
import '@material/web/iconbutton/filled-tonal-icon-button.js';
import '@material/web/iconbutton/filled-icon-button.js';
import { icon } from './controls/icon';
import './tooltip';

export type IconButtonVariant = 'standard' | 'tonal' | 'filled';

/**
 * A Material icon button named by its tooltip: `label` is both the visible
 * tooltip and the accessible name. Listen for `click` on this element.
 */
export class IconButton extends LitElement {
  /**
   * Boolean attributes count by presence, so `disabled="false"` still disables. Reflecting
   * `disabled` lets outside styles match `[disabled]`.
   */
  static override properties = {
    icon: { type: String },
    label: { type: String },
    variant: { type: String },
    disabled: { type: Boolean, reflect: true },
    tooltipBelow: { type: Boolean, attribute: 'tooltip-below' },
  };

  static override styles = css`
    :host {
      display: inline-flex;
      flex: none;
    }
  `;

  /**
   * `declare` emits no class field: a real field would hide the accessor Lit makes from
   * `properties`, and changes would no longer render. The defaults are therefore set in the
   * constructor.
   */
  declare icon: string;
  declare label: string;
  declare variant: IconButtonVariant;
  declare disabled: boolean;
  declare tooltipBelow: boolean;

  constructor() {
    super();
    this.icon = '';
    this.label = '';
    this.variant = 'standard';
    this.disabled = false;
    this.tooltipBelow = false;
  }

  override render() {
    const glyph = icon(this.icon);
    // A Lit template cannot bind a tag name, so each variant has a template of its own. Changing
    // the variant replaces the inner button, and focus on it is lost. A value other than `tonal`
    // or `filled` gets the standard button.
    const button =
      this.variant === 'tonal'
        ? html`<md-filled-tonal-icon-button aria-label=${this.label} ?disabled=${this.disabled}
            >${glyph}</md-filled-tonal-icon-button
          >`
        : this.variant === 'filled'
          ? html`<md-filled-icon-button aria-label=${this.label} ?disabled=${this.disabled}
              >${glyph}</md-filled-icon-button
            >`
          : html`<md-icon-button aria-label=${this.label} ?disabled=${this.disabled}
              >${glyph}</md-icon-button
            >`;
    return html`<vm-tooltip .text=${this.label} ?below=${this.tooltipBelow}>${button}</vm-tooltip>`;
  }
}

customElements.define('vm-icon-button', IconButton);

declare global {
  interface HTMLElementTagNameMap {
    'vm-icon-button': IconButton;
  }
}
