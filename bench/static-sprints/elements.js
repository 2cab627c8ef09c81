// How the bench and the static copy of the Sprints screen name elements:
// by their place in one list of the page's elements, which the bench makes
// of the live app and the copy of itself. These functions run in both
// pages (the bench hands their source to the live one), so each is
// self-contained.

/**
 * Every element of `root`, through open shadow roots, in tree order, each
 * host before its shadow tree; without the scripts and style sheets, which
 * the copy holds in another form.
 */
export function listElements(root) {
  const list = [];
  for (const element of root.querySelectorAll('*')) {
    if (['script', 'style', 'link'].includes(element.localName)) continue;
    list.push(element);
    if (element.shadowRoot) list.push(...listElements(element.shadowRoot));
  }
  return list;
}

/** The text nodes directly in `element`: one run before, between and after its child elements. */
export function textRuns(element) {
  const runs = [[]];
  for (const node of element.childNodes) {
    if (node.nodeType === Node.ELEMENT_NODE) runs.push([]);
    else if (node.nodeType === Node.TEXT_NODE) runs.at(-1).push(node);
  }
  return runs;
}
