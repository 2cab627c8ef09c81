/*
 * Draws a number from 0 to 1 as two stacked SVG circles, a full track and an arc whose dash offset
 * leaves the unreached part blank. Setting a declared property makes Lit call `render`, which
 * derives the geometry afresh and keeps nothing between calls. The centre element shares the
 * ring's grid cell but sits outside the svg, so the slotted label is not rotated, and it carries
 * the progressbar role when there is a label.
 */
import { LitElement, css, html, nothing, svg } from 'lit';
import { percentOf } from '../planner/round';

/**
 * A circular progress indicator with a visible track, in the Material 3
 * look, with room for a label in its centre (default slot). The arc starts
 * at the top and runs clockwise.
 *
 * With a `label` it is a progressbar with that name and the value as a
 * percentage; without one it is decorative.
 */
export class ProgressRing extends LitElement {
  /**
   * The two-word properties name their attributes because Lit would otherwise use the lowercased
   * property name, such as `strokewidth`.
   */
  static override properties = {
    value: { type: Number },
    size: { type: Number },
    strokeWidth: { type: Number, attribute: 'stroke-width' },
    color: { type: String },
    trackColor: { type: String, attribute: 'track-color' },
    label: { type: String },
  };

  static override styles = css`
    :host {
      display: inline-grid;
      place-items: center;
      position: relative;
      flex: none;
    }
    /* The ring and its label share one cell, so the ring's own size sizes
       the host (no style is set on it). A screen may let the ring grow past
       that size (a min-width and min-height of its own) to hold large text:
       the cell stretches, and the ring is drawn at the cell's size. */
    svg {
      grid-area: 1 / 1;
      width: 100%;
      height: 100%;
      transform: rotate(-90deg);
    }
    .arc {
      transition: stroke-dashoffset var(--vm-theme-transition, 200ms) ease-out;
    }
    .centre {
      grid-area: 1 / 1;
      position: relative;
      display: grid;
      place-items: center;
      text-align: center;
    }
  `;

  /**
   * These are `declare`d because a real class field would shadow the accessors Lit makes from
   * `properties`, and setting it would no longer trigger a render.
   */
  declare value: number;
  declare size: number;
  declare strokeWidth: number;
  declare color: string;
  declare trackColor: string;
  declare label: string;

  constructor() {
    super();
    this.value = 0;
    this.size = 48;
    this.strokeWidth = 4;
    this.color = 'var(--md-sys-color-primary)';
    this.trackColor = 'var(--md-sys-color-surface-container-highest)';
    this.label = '';
  }

  override render() {
    // NaN and infinities count as 0, and finite values are clamped, so 1.7 draws a full ring.
    const fraction = Math.min(1, Math.max(0, Number.isFinite(this.value) ? this.value : 0));
    // A stroke straddles its path, so the radius gives up half the stroke width: 48 and 4 give 22,
    // and the outer edge lands exactly on 24. `strokeWidth` has to stay below `size`.
    const radius = (this.size - this.strokeWidth) / 2;
    // Serves as the dash length. At radius 22 it is about 138.2, so a fraction of 0.375 shifts the
    // dash by about 86.4 and leaves about 51.8 drawn.
    const circumference = 2 * Math.PI * radius;
    const centre = this.size / 2;
    const labelled = this.label.length > 0;
    return html`
      <svg
        width=${this.size}
        height=${this.size}
        viewBox="0 0 ${this.size} ${this.size}"
        aria-hidden="true"
      >
        ${svg`<circle cx=${centre} cy=${centre} r=${radius} fill="none"
            stroke=${this.trackColor} stroke-width=${this.strokeWidth}></circle>
          <circle class="arc" cx=${centre} cy=${centre} r=${radius} fill="none"
            stroke=${this.color} stroke-width=${this.strokeWidth}
            stroke-dasharray=${circumference}
            stroke-dashoffset=${circumference * (1 - fraction)}
            visibility=${fraction === 0 ? 'hidden' : 'visible'}></circle>`}
      </svg>
      <div
        class="centre"
        role=${labelled ? 'progressbar' : nothing}
        aria-label=${labelled ? this.label : nothing}
        aria-valuemin=${labelled ? 0 : nothing}
        aria-valuemax=${labelled ? 100 : nothing}
        aria-valuenow=${labelled ? percentOf(fraction) : nothing}
      >
        <slot></slot>
      </div>
    `;
  }
}

customElements.define('vm-progress-ring', ProgressRing);

declare global {
  interface HTMLElementTagNameMap {
    'vm-progress-ring': ProgressRing;
  }
}
