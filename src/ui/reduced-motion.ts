import { LitElement, css, type ReactiveController } from 'lit';

/**
 * Motion for readers who asked for less (`prefers-reduced-motion: reduce`):
 * no transition and no animation runs inside any element's shadow root, so
 * check marks, progress bars and rings take their new values at once, and
 * no ripple spreads from a touch. Everything else stays as it is.
 *
 * The components' own styles offer no motion tokens, so the rule is added
 * to every element's styles; the ripple animates from script, so it is
 * switched off instead.
 */
const STILL = css`
  @media (prefers-reduced-motion: reduce) {
    :host,
    *,
    ::before,
    ::after {
      animation: none !important;
      transition: none !important;
    }
  }
`;

const REDUCE = '(prefers-reduced-motion: reduce)';

interface Switchable {
  disabled: boolean;
}

/** Keeps a ripple off while the reader wants reduced motion. */
class StillRipple implements ReactiveController {
  constructor(
    private readonly ripple: LitElement & Switchable,
    private readonly reduce: MediaQueryList,
  ) {}

  hostUpdate(): void {
    if (this.reduce.matches) this.ripple.disabled = true;
  }
}

let installed = false;

/**
 * Applies the rule to every element made from now on. Called before the
 * elements' modules load: the hook reaches the classes defined after it.
 */
export function holdStillWhenAsked(): void {
  if (installed || typeof matchMedia !== 'function') return;
  installed = true;
  const reduce = matchMedia(REDUCE);
  LitElement.addInitializer((element) => {
    const styles = (element.constructor as typeof LitElement).elementStyles;
    if (!styles.includes(STILL)) styles.push(STILL);
    if (element.localName === 'md-ripple') {
      element.addController(new StillRipple(element as LitElement & Switchable, reduce));
    }
  });
}
