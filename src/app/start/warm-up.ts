import { CSSResult, ReactiveElement } from 'lit';

/** About a third of a 50 ms task, so that one more sheet never makes it long. */
const SLICE_MS = 15;

/** The element names under `root`, through its shadow roots, in tree order. */
function tagsUnder(root: Element): Set<string> {
  const tags = new Set<string>([root.localName]);
  const walk = (scope: Element | ShadowRoot): void => {
    for (const el of scope.querySelectorAll('*')) {
      tags.add(el.localName);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(root.shadowRoot ?? root);
  return tags;
}

const isLitElementClass = (ctor: unknown): ctor is typeof ReactiveElement =>
  typeof ctor === 'function' && ctor.prototype instanceof ReactiveElement;

/**
 * Builds ahead, a few at a time with `nextTurn` between them, the
 * stylesheets of the elements the still start-up screen shows (`still`,
 * whose element names are the app's with `prefix` in front). An element's
 * sheets are built when its first instance renders, and on the first screen
 * that is dozens of sheets in one task; built ahead, they are only adopted.
 * Stops early once `hurry` says so (a tap waits: the build takes the rest).
 */
export async function warmUpStyles(
  still: Element,
  prefix: string,
  nextTurn: () => Promise<void>,
  hurry: () => boolean,
): Promise<void> {
  const sheets = new Set<CSSResult>();
  for (const tag of tagsUnder(still)) {
    const ctor = customElements.get(tag.startsWith(prefix) ? tag.slice(prefix.length) : tag);
    if (!isLitElementClass(ctor)) continue;
    for (const style of ctor.elementStyles) if (style instanceof CSSResult) sheets.add(style);
  }
  let start = performance.now();
  for (const sheet of sheets) {
    if (hurry()) return;
    void sheet.styleSheet;
    if (performance.now() - start > SLICE_MS) {
      await nextTurn();
      start = performance.now();
    }
  }
}
