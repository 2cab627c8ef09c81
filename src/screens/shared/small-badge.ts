import { LitElement, css, html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { Palette, type Argb } from '../../planner';
import { icon } from '../../ui/icon';
import { cssColor } from '../../ui/color';

/** Opacity of the badge fill; it replaces the colour's alpha. */
const FILL_OPACITY = 0.12;

/**
 * A pill with an icon and a word, tinted by `color` (the badge's meaning):
 * the icon in the colour, the fill in the same colour at 12 %. The word is
 * the colour deepened toward ink: light brand colours such as sage read at
 * only 2:1 on their own tint, which is not legible text.
 */
export class SmallBadge extends LitElement {
  static override properties = {
    icon: { type: String },
    text: { type: String },
    color: { attribute: false },
  };

  static override styles = css`
    :host {
      display: inline-flex;
      max-width: 100%;
    }
    .pill {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
      padding: 6px 10px;
      border-radius: 8px;
    }
    md-icon {
      flex: none;
      --md-icon-size: 16px;
    }
    .text {
      font-weight: 800;
      color: color-mix(in srgb, currentColor 45%, var(--vm-color-ink));
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `;

  declare icon: string;
  declare text: string;
  declare color: Argb;

  constructor() {
    super();
    this.icon = '';
    this.text = '';
    this.color = Palette.sage;
  }

  override render() {
    const tint = {
      color: cssColor(this.color),
      'background-color': cssColor(this.color, FILL_OPACITY),
    };
    return html`<span class="pill" style=${styleMap(tint)}
      >${icon(this.icon)}<span class="text">${this.text}</span></span
    >`;
  }
}

customElements.define('vm-small-badge', SmallBadge);

declare global {
  interface HTMLElementTagNameMap {
    'vm-small-badge': SmallBadge;
  }
}
