// The steps of the prerender that run inside the page, each passed to
// `page.evaluate` on its own: they see the live DOM, and nothing of Node.

/** Waits until every Lit element has finished updating and fonts are in. */
export async function settle() {
  const elements = () => {
    const out = [];
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        out.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return out;
  };
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  let count = -1;
  for (let round = 0; round < 50; round += 1) {
    const all = elements();
    const updates = all.map((el) => el.updateComplete).filter((p) => p instanceof Promise);
    const finished = await Promise.all(updates);
    await frame();
    if (finished.every(Boolean) && all.length === count) break;
    count = all.length;
  }
  await document.fonts.ready;
  await frame();
}

/**
 * Leaves out the screens the app built ahead and keeps hidden: they draw
 * nothing, and the live app builds its own.
 */
export function dropHiddenScreens() {
  let removed = 0;
  const visit = (root) => {
    for (const el of root.querySelectorAll('*')) {
      const hidden = el.hasAttribute('data-kept-hidden') || el.hasAttribute('data-fresh');
      if (hidden && el.isConnected) {
        el.remove();
        removed += 1;
      } else if (el.shadowRoot) visit(el.shadowRoot);
    }
  };
  visit(document);
  return removed;
}

/**
 * Leaves out what the first screen does not show: parts wholly below the
 * screen's bottom edge (with half a screen to spare for taller phones). The
 * script renders them all when it takes over; until then the smaller page
 * parses and lays out sooner. The caller checks that the screen looks the
 * same afterwards.
 */
export function trimToFirstScreen() {
  const bottom = 1.5 * innerHeight;
  let removed = 0;
  const visit = (parent) => {
    for (const el of [...parent.children]) {
      const box = el.getBoundingClientRect();
      const below =
        box.height > 0 && box.top >= bottom && getComputedStyle(el).position !== 'fixed';
      if (below) {
        el.remove();
        removed += 1;
        continue;
      }
      if (el.shadowRoot) visit(el.shadowRoot);
      visit(el);
    }
  };
  visit(document.body);
  return removed;
}

/**
 * Finds every shadow root and what styles it, as text for the CSS steps
 * (prerender-css.mjs): the document's adopted sheets, each component sheet
 * once with the tags of the hosts that adopt it, and each style attribute,
 * which is removed and replaced by a unique data attribute. Whitespace-only
 * text that layout collapses anyway shrinks to one space. The roots are kept
 * on `window` for the later steps.
 */
export function collectStyles(styleId) {
  const roots = [];
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      if (!el.shadowRoot) continue;
      roots.push(el.shadowRoot);
      walk(el.shadowRoot);
    }
  };
  walk(document);
  window.__prerenderRoots = roots;
  const warnings = [];
  const sheetText = (sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n');

  // Each tag's sheets, in order. A sheet shared by several tags is written
  // once for all of them where that keeps every tag's order, else again.
  const sheetsByTag = new Map();
  for (const root of roots) {
    const tag = root.host.localName;
    const sheets = root.adoptedStyleSheets;
    const known = sheetsByTag.get(tag);
    if (!known) sheetsByTag.set(tag, sheets);
    else if (known.length !== sheets.length || known.some((s, i) => s !== sheets[i]))
      throw new Error(`<${tag}> elements with different stylesheets`);
  }
  const entries = [];
  for (const [tag, sheets] of sheetsByTag) {
    let last = -1;
    for (const sheet of sheets) {
      let at = entries.findIndex((e, i) => i > last && e.sheet === sheet);
      if (at < 0) at = entries.push({ sheet, tags: [] }) - 1;
      entries[at].tags.push(tag);
      last = at;
    }
  }

  const inline = [];
  const loose = [];
  for (const scope of [document, ...roots]) {
    // querySelectorAll does not enter nested shadow trees: one tree each.
    for (const el of scope.querySelectorAll('[style]')) {
      const declarations = [];
      for (let i = 0; i < el.style.length; i += 1) {
        const name = el.style[i];
        declarations.push([name, el.style.getPropertyValue(name)]);
      }
      el.removeAttribute('style');
      if (declarations.length === 0) continue;
      const id = String(inline.length);
      el.setAttribute(styleId, id);
      inline.push({ id, declarations, tag: scope === document ? undefined : scope.host.localName });
    }
    for (const style of scope.querySelectorAll('style')) {
      warnings.push('a <style> element, moved into the stylesheet unscoped');
      loose.push(style.textContent ?? '');
      style.remove();
    }
    const texts = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (node.data === ' ' || node.data.trim() !== '') continue;
      const parent = node.parentElement ?? node.parentNode.host;
      if (parent && getComputedStyle(parent).whiteSpaceCollapse === 'collapse') node.data = ' ';
    }
  }
  return {
    collected: {
      documentCss: document.adoptedStyleSheets.map(sheetText),
      sheets: entries.map(({ sheet, tags }) => ({ css: sheetText(sheet), tags })),
      inline,
      loose,
    },
    warnings,
  };
}

/**
 * Answers the selector tests of the CSS steps: whether each matches the host
 * or something inside a shadow root of its tag. A test the browser cannot
 * run counts as matching.
 */
export function runMatchTests(tests) {
  return tests.map(({ tag, on, selector }) => {
    const scopes = window.__prerenderRoots.filter((root) => root.host.localName === tag);
    try {
      return on === 'host'
        ? scopes.some((root) => root.host.matches(selector))
        : scopes.some((root) => root.querySelector(selector) !== null);
    } catch {
      return true;
    }
  });
}

/**
 * Marks the place of each root's <style>, first in it, by a placeholder
 * naming the host tag: the page's policy would refuse the style itself, so
 * the serialized markup gets it (prerender.mjs).
 */
export function markStylePlaces({ attribute, tags }) {
  for (const root of window.__prerenderRoots) {
    if (!tags.includes(root.host.localName)) continue;
    const place = document.createElement('link');
    place.setAttribute(attribute, root.host.localName);
    root.prepend(place);
  }
}

export function serialize() {
  return document.body.getHTML({
    serializableShadowRoots: true,
    shadowRoots: window.__prerenderRoots,
  });
}

/** The names of the custom elements on the page, through its shadow roots. */
export function definedTags() {
  const tags = new Set();
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      if (customElements.get(el.localName)) tags.add(el.localName);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return [...tags];
}
