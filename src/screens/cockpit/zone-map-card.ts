import { LitElement, css, html, nothing } from 'lit';
import type { KestroPlan } from '../../planner';
import { ZoneMapPainter } from '../../paint/zone-map-painter';
import '../../ui/canvas-host';
import { cardSurface } from '../shared/card-surface';

/**
 * The card that holds the painted zone map. Every render hands the canvas a
 * new painter; the painter's own repaint test keeps the picture when the
 * zones are the same list.
 */
export class ZoneMapCard extends LitElement {
  static override properties = {
    plan: { attribute: false },
  };

  static override styles = [
    cardSurface,
    css`
      :host {
        display: block;
      }
      .card-surface {
        height: 314px;
        overflow: hidden;
      }
      vm-canvas {
        width: 100%;
        height: 312px;
      }
    `,
  ];

  declare plan: KestroPlan | undefined;

  constructor() {
    super();
    this.plan = undefined;
  }

  override render() {
    if (!this.plan) return nothing;
    const painter = new ZoneMapPainter(this.plan.zones);
    return html`<div class="card-surface">
      <vm-canvas .painter=${painter} label=${painter.description()}></vm-canvas>
    </div>`;
  }
}

customElements.define('vm-zone-map-card', ZoneMapCard);

declare global {
  interface HTMLElementTagNameMap {
    'vm-zone-map-card': ZoneMapCard;
  }
}
