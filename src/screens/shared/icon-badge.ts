import { LitElement, css, type PropertyValues } from 'lit';
import { Palette, type Argb } from '../../planner';
import { cssColor } from '../../ui/color';
import { icon } from '../../ui/icon';

/**
 * A round badge holding an icon in `color`, on `color` at `opacity` (which
 * replaces the colour's alpha). Decorative: the text beside it carries the
 * meaning.
 */
export class IconBadge extends LitElement {
  static override properties = {
    icon: { type: String },
    color: { type: Number },
    opacity: { type: Number },
  };

  static override styles = css`
    :host {
      flex: none;
      display: grid;
      place-items: center;
      width: var(--vm-icon-badge-size, 40px);
      height: var(--vm-icon-badge-size, 40px);
      border-radius: 50%;
    }
    md-icon {
      --md-icon-size: var(--vm-icon-badge-icon-size, 24px);
    }
  `;

  declare icon: string;
  declare color: Argb;
  declare opacity: number;

  constructor() {
    super();
    this.icon = '';
    this.color = Palette.sage;
    this.opacity = 0.16;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('color') || changed.has('opacity')) {
      // Through the CSSOM, so no style attribute is ever written.
      this.style.color = cssColor(this.color);
      this.style.backgroundColor = cssColor(this.color, this.opacity);
    }
  }

  override render() {
    return icon(this.icon);
  }
}

customElements.define('vm-icon-badge', IconBadge);

declare global {
  interface HTMLElementTagNameMap {
    'vm-icon-badge': IconBadge;
  }
}
