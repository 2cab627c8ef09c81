import { LitElement, css, html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import '@material/web/button/filled-tonal-button.js';
import type { Argb } from '../../planner';
import { GuideSinkPainter } from '../../paint/guide-sink-painter';
import '../../ui/canvas-host';
import { cssColor } from '../../ui/color';
import { icon } from '../../ui/icon';
import { noop } from '../shared/noop';

/** The hero's own muted green, darker than mint; no other surface uses it. */
const HERO_FILL: Argb = 0xffabb7a5;

/**
 * The Guide's opening panel: the sink picture behind a three-line heading
 * and the "Make it yours" button. The picture is decorative; the heading
 * says what the page is about.
 */
export class GuideHero extends LitElement {
  static override properties = {
    onAdjust: { attribute: false },
  };

  static override styles = css`
    :host {
      display: block;
      margin-bottom: 14px;
    }
    .panel {
      box-sizing: border-box;
      height: 170px;
      padding: 18px;
      border-radius: 8px;
    }
    .inner {
      position: relative;
      height: 100%;
    }
    vm-canvas {
      position: absolute;
      inset: 0;
    }
    h2 {
      position: absolute;
      top: 0;
      left: 0;
      margin: 0;
      white-space: pre-line;
      font-family: var(--md-sys-typescale-headline-small-font);
      font-size: var(--md-sys-typescale-headline-small-size);
      line-height: 1.15;
      font-weight: 900;
      color: var(--vm-color-white);
    }
    md-filled-tonal-button {
      position: absolute;
      right: 0;
      bottom: 0;
    }
  `;

  declare onAdjust: () => void;

  constructor() {
    super();
    this.onAdjust = noop;
  }

  #adjust = (): void => this.onAdjust();

  override render() {
    return html`<div class="panel" style=${styleMap({ 'background-color': cssColor(HERO_FILL) })}>
      <div class="inner">
        <vm-canvas .painter=${new GuideSinkPainter()}></vm-canvas>
        <h2>${'Reset Guide\nSimple steps.\nBetter flow.'}</h2>
        <md-filled-tonal-button has-icon @click=${this.#adjust}>
          ${icon('tune', { slot: 'icon' })}Make it yours
        </md-filled-tonal-button>
      </div>
    </div>`;
  }
}

customElements.define('vm-guide-hero', GuideHero);

declare global {
  interface HTMLElementTagNameMap {
    'vm-guide-hero': GuideHero;
  }
}
