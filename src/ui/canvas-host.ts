import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { isBuildingAhead, layOutSoon } from './build-ahead';
import { PAINTED_AT, paintCanvas, paintedAt, type Painter, type Size } from './painter';

/**
 * Hosts one painted picture. The element owns the canvas: it follows its own
 * box size, scales the backing store for the device pixel ratio so lines stay
 * sharp on phones, and paints just after its first layout (or ahead of it,
 * built out of sight), on a size change, and when a new painter's
 * `shouldRepaint(old)` says the picture changed.
 *
 * A new picture is drawn just after the next frame, not in it: the tap that
 * changed it (a builder chip) shows its answer first, and the drawing (a
 * forced style update for the text, then the pixels) follows a frame later.
 *
 * With a `label` the picture is exposed as an image with that name; without
 * one it is decorative and hidden from assistive technology.
 */
export class CanvasHost extends LitElement {
  static override properties = {
    painter: { attribute: false },
    label: { type: String },
  };

  static override styles = css`
    :host {
      display: block;
      position: relative;
      contain: strict;
    }
    canvas {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
    }
  `;

  declare painter: Painter | undefined;
  declare label: string;

  #size: Size | undefined;
  #painted: Painter | undefined;
  #observer: ResizeObserver | undefined;
  /** Cancels the pending repaint of a new picture, until it is drawn or no longer wanted. */
  #cancelPending: (() => void) | undefined;

  constructor() {
    super();
    this.painter = undefined;
    this.label = '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box) return;
      if (this.#size?.width === box.width && this.#size.height === box.height) return;
      const first = this.#size === undefined;
      this.#size = { width: box.width, height: box.height };
      // A new size clears the picture, so it is drawn again in this frame.
      // The first picture waits for a task just after the frame: drawing
      // and uploading it would make a long frame longer (the start-up's
      // first one), while the card itself is shown without waiting.
      if (!first) this.#paint();
      else if (!this.#keepPaintedPicture()) this.#paintAfterThisFrame();
    });
    this.#observer.observe(this);
    // Text drawn before the web font arrived used a fallback face.
    document.fonts?.addEventListener('loadingdone', this.#repaintForFonts);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Drawn now, so the element shows it if it comes back at the same size.
    if (this.#cancelPending !== undefined) this.#paint();
    this.#observer?.disconnect();
    this.#observer = undefined;
    document.fonts?.removeEventListener('loadingdone', this.#repaintForFonts);
  }

  #repaintForFonts = (): void => this.#paint();

  // Lit's lifecycle hooks are called by name from its base class, so they
  // keep Lit's own `protected override` signature rather than a `#` name.
  protected override firstUpdated(): void {
    // Built ahead out of sight, the element gets no size report until it is
    // shown; its size is read once it is laid out ahead, so the picture is
    // drawn ahead too, and the report on showing finds that size.
    if (isBuildingAhead(this)) layOutSoon(this, this.#sizeFromLayout);
  }

  readonly #sizeFromLayout = (): void => {
    if (this.#size !== undefined) return;
    const { width, height } = this.getBoundingClientRect();
    if (width === 0 && height === 0) return;
    this.#size = { width, height };
    this.#paint();
  };

  override render() {
    const labelled = this.label.length > 0;
    return html`<canvas
      role=${labelled ? 'img' : nothing}
      aria-label=${labelled ? this.label : nothing}
      aria-hidden=${labelled ? nothing : 'true'}
    ></canvas>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!changed.has('painter')) return;
    const next = this.painter;
    const old = this.#painted;
    if (!next || !this.#size) return;
    if (!old && this.#keepPaintedPicture()) return;
    const changedPicture =
      !old || old.constructor !== next.constructor || next.shouldRepaint(old as typeof next);
    if (changedPicture) {
      this.#repaintAfterFrame();
    } else {
      // Back to the picture shown: a repaint still pending is not wanted.
      this.#cancelRepaint();
      this.#painted = next;
    }
  }

  /** Paints once the next frame has been drawn: a task queued from its animation frame. */
  #repaintAfterFrame(): void {
    if (this.#cancelPending !== undefined) return;
    const frame = requestAnimationFrame(() => {
      const task = setTimeout(() => this.#paint());
      this.#cancelPending = () => clearTimeout(task);
    });
    this.#cancelPending = () => cancelAnimationFrame(frame);
  }

  /** Paints in a task of its own once the frame now being drawn is done. */
  #paintAfterThisFrame(): void {
    if (this.#cancelPending !== undefined) return;
    const task = setTimeout(() => this.#paint());
    this.#cancelPending = () => clearTimeout(task);
  }

  #cancelRepaint(): void {
    this.#cancelPending?.();
    this.#cancelPending = undefined;
  }

  /**
   * Takes the picture already on the canvas as this element's own: the
   * first screen's, painted from the same plan while the page was parsed,
   * at the size it has now. Painting it again would only cost the start.
   */
  #keepPaintedPicture(): boolean {
    const canvas = this.shadowRoot?.querySelector('canvas');
    const painted = canvas?.getAttribute(PAINTED_AT);
    if (!canvas || painted == null || !this.painter || !this.#size) return false;
    canvas.removeAttribute(PAINTED_AT);
    if (painted !== paintedAt(this.#size)) return false;
    this.#cancelRepaint();
    this.#painted = this.painter;
    return true;
  }

  #paint(): void {
    this.#cancelRepaint();
    const painter = this.painter;
    const size = this.#size;
    // The shadow root, not the render root: the canvas of a first screen
    // painted at build time is there before the element has hydrated.
    const canvas = this.shadowRoot?.querySelector('canvas');
    if (!painter || !size || !canvas) return;
    if (!paintCanvas(canvas, painter, size)) return;
    this.#painted = painter;
  }
}

customElements.define('vm-canvas', CanvasHost);

declare global {
  interface HTMLElementTagNameMap {
    'vm-canvas': CanvasHost;
  }
}
