import { LitElement, css, html, type PropertyValues } from 'lit';
import { Palette, type Argb } from '../../planner';
import { cssColor } from '../../ui/color';
import { icon } from '../../ui/icon';
import { cardSurface } from './card-surface';
import { SectionCard, sectionCardStyles } from './section-card';
import { SmallBadge, smallBadgeStyles } from './small-badge';
import { TopBar, topBarStyles } from './top-bar';

// Four building blocks also as elements, for the screens that still place
// them as tags (the zone builder and the task lane). The top bar, section
// card and small badge render the template of their name into their own
// root, so both forms look alike; the icon badge styles its own host.

export class TopBarElement extends LitElement {
  static override properties = {
    title: { attribute: false },
    overline: { type: String },
  };

  static override styles = [
    topBarStyles,
    css`
      :host {
        display: block;
      }
    `,
  ];

  declare title: string;
  declare overline: string;

  constructor() {
    super();
    this.title = '';
    this.overline = '';
  }

  override render() {
    return TopBar({
      title: this.title,
      overline: this.overline,
      trailing: html`<slot name="trailing"></slot>`,
    });
  }
}

export class SectionCardElement extends LitElement {
  static override properties = {
    title: { attribute: false },
    icon: { type: String },
  };

  static override styles = [
    cardSurface,
    sectionCardStyles,
    css`
      :host {
        display: block;
      }
    `,
  ];

  declare title: string;
  declare icon: string;

  constructor() {
    super();
    this.title = '';
    this.icon = '';
  }

  override render() {
    return SectionCard({ title: this.title, icon: this.icon, child: html`<slot></slot>` });
  }
}

export class SmallBadgeElement extends LitElement {
  static override properties = {
    icon: { type: String },
    text: { type: String },
    color: { attribute: false },
  };

  static override styles = [
    smallBadgeStyles,
    css`
      :host {
        display: inline-flex;
        max-width: 100%;
      }
    `,
  ];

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
    return SmallBadge({ icon: this.icon, text: this.text, color: this.color });
  }
}

/** Styles its own host, as the task lane sizes and places it by its tag. */
export class IconBadgeElement extends LitElement {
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

customElements.define('vm-top-bar', TopBarElement);
customElements.define('vm-section-card', SectionCardElement);
customElements.define('vm-small-badge', SmallBadgeElement);
customElements.define('vm-icon-badge', IconBadgeElement);

declare global {
  interface HTMLElementTagNameMap {
    'vm-top-bar': TopBarElement;
    'vm-section-card': SectionCardElement;
    'vm-small-badge': SmallBadgeElement;
    'vm-icon-badge': IconBadgeElement;
  }
}
