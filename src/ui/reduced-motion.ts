import { LitElement, css } from 'lit';

/**
 * Motion for readers who asked for less (`prefers-reduced-motion: reduce`):
 * no transition and no animation runs inside any element's shadow root, so
 * check marks, progress bars, rings and state layers take their new values
 * at once. Everything else stays as it is.
 *
 * One rule added to every element's styles, rather than a motion token in
 * each component's own.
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

/** Adds the rule to an element's class (for the ones made later) and to its shadow root. */
function holdStill(element: LitElement): void {
  const styles = (element.constructor as typeof LitElement).elementStyles;
  if (!styles.includes(STILL)) styles.push(STILL);
  const root = element.shadowRoot;
  const sheet = STILL.styleSheet;
  if (root && sheet && !root.adoptedStyleSheets.includes(sheet)) {
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  }
}

/** Every element with a shadow root in `root`, through the shadow roots. */
function* litElements(root: Document | ShadowRoot): Generator<LitElement> {
  for (const element of root.querySelectorAll('*')) {
    if (element instanceof LitElement) yield element;
    if (element.shadowRoot) yield* litElements(element.shadowRoot);
  }
}

let installed = false;

/**
 * Applies the rule to every element made from now on, while the wish holds
 * (so a page drawn without it carries no trace of it), and to every element
 * on the page when the wish is made later. Called before the elements'
 * modules load: the hook reaches the classes defined after it.
 */
export function holdStillWhenAsked(): void {
  if (installed || typeof matchMedia !== 'function') return;
  installed = true;
  const reduce = matchMedia(REDUCE);
  LitElement.addInitializer((element) => {
    const lit = element as LitElement;
    if (reduce.matches) {
      const styles = (lit.constructor as typeof LitElement).elementStyles;
      if (!styles.includes(STILL)) styles.push(STILL);
    }
  });
  reduce.addEventListener('change', () => {
    if (reduce.matches) for (const element of litElements(document)) holdStill(element);
  });
}
