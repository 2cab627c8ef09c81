import { LitElement, css, html } from 'lit';
import { afterNextPaint } from './after-paint';

const HOVER_DELAY_MS = 500;
const TOUCH_SHOW_MS = 1500;

/**
 * A Material 3 plain tooltip for the element in its default slot. It shows
 * on hover (after a short delay), on keyboard focus and on a long press, and
 * hides on leave, blur, Escape or after a touch. The text is hidden from
 * assistive technology: the control it describes carries the same text as
 * its accessible name.
 *
 * What a press or a focus starts (the long-press timer, the check that the
 * focus came from the keyboard) waits until the frame that answers the tap
 * is painted; hiding is at once, and drops whatever still waits.
 */
export class PlainTooltip extends LitElement {
  static override properties = {
    text: { type: String },
  };

  static override styles = css`
    :host {
      position: relative;
      display: inline-flex;
    }
    /* Centred on its control; a control at the screen's edge moves it
       inward through --vm-tooltip-left and --vm-tooltip-shift (e.g. 100%
       and -100%: its end on the control's end). */
    .tip {
      position: absolute;
      bottom: calc(100% + 4px);
      left: var(--vm-tooltip-left, 50%);
      z-index: 10;
      transform: translateX(var(--vm-tooltip-shift, -50%)) scale(0.9);
      opacity: 0;
      pointer-events: none;
      white-space: nowrap;
      min-height: 24px;
      box-sizing: border-box;
      padding: 4px 8px;
      border-radius: var(--md-sys-shape-corner-extra-small, 4px);
      background: var(--md-sys-color-inverse-surface);
      color: var(--md-sys-color-inverse-on-surface);
      font: 400 0.75rem / 1rem var(--md-ref-typeface-plain);
      transition:
        opacity 150ms,
        transform 150ms;
    }
    :host([below]) .tip {
      bottom: auto;
      top: calc(100% + 4px);
    }
    .tip.visible {
      opacity: 1;
      transform: translateX(var(--vm-tooltip-shift, -50%)) scale(1);
    }
  `;

  declare text: string;
  /**
   * Whether the tip shows. Lit watches only properties it can reach by name,
   * never a `#` field, so each change asks for the update itself
   * (`#setVisible`) and the state stays out of the element's surface.
   */
  #visible = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #cancelPress: () => void = () => undefined;

  constructor() {
    super();
    this.text = '';
    this.addEventListener('pointerenter', this.#onPointerEnter);
    this.addEventListener('pointerleave', this.#hide);
    this.addEventListener('pointerdown', this.#onPointerDown);
    this.addEventListener('pointerup', this.#onPointerUp);
    this.addEventListener('pointercancel', this.#hide);
    this.addEventListener('focusin', this.#onFocusIn);
    this.addEventListener('focusout', this.#hide);
    this.addEventListener('keydown', this.#onKeyDown);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#hide();
  }

  override render() {
    return html`<slot></slot
      ><span class="tip ${this.#visible ? 'visible' : ''}" aria-hidden="true">${this.text}</span>`;
  }

  #schedule(show: boolean, delay: number): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#setVisible(show), delay);
  }

  #setVisible(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    this.requestUpdate();
  }

  #onPointerEnter = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse') this.#schedule(true, HOVER_DELAY_MS);
  };

  #onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse') {
      this.#hide();
      return;
    }
    // A long press reveals the tooltip; it fades after a while on its own.
    this.#cancelPress();
    this.#cancelPress = afterNextPaint(() => {
      clearTimeout(this.#timer);
      this.#timer = setTimeout(() => {
        this.#setVisible(true);
        this.#schedule(false, TOUCH_SHOW_MS);
      }, HOVER_DELAY_MS);
    });
  };

  /** A tap that ends before the long-press delay is just a tap. */
  #onPointerUp = (event: PointerEvent): void => {
    if (event.pointerType !== 'mouse' && !this.#visible) this.#hide();
  };

  #onFocusIn = (event: FocusEvent): void => {
    const target = event.composedPath()[0];
    if (!(target instanceof Element)) return;
    // Only if that focus lasts: a blur meanwhile leaves the target unmatched.
    afterNextPaint(() => {
      if (target.matches(':focus-visible')) this.#schedule(true, 0);
    });
  };

  #onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') this.#hide();
  };

  #hide = (): void => {
    this.#cancelPress();
    this.#cancelPress = () => undefined;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#setVisible(false);
  };
}

customElements.define('vm-tooltip', PlainTooltip);

declare global {
  interface HTMLElementTagNameMap {
    'vm-tooltip': PlainTooltip;
  }
}
