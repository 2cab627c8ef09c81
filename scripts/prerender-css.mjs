// The stylesheet of the prerendered page, worked out on CSS text.
//
// The still page's rules are worked out as one sheet, then split by host tag
// (each shadow root carries its tag's share as a <style>, allowed by its
// hash); so that the split can tell them apart, each component's rules are
// scoped to its host tag, with `:where(...)` and `:is(...)` so that no
// specificity is added and each root's cascade stays as it was. Selectors
// that match nothing on the still screen are left out, and so are the custom
// properties that nothing reads: the component library declares a token for
// every state of every part on each host, and inherited custom properties
// cost style time on every element below.
import postcss from 'postcss';
import selectorParser from 'postcss-selector-parser';

// Dropped from a selector before it is tested: a pseudo-element matches
// when its element does.
const PSEUDO_ELEMENT =
  /^::?(before|after|marker|placeholder|selection|backdrop|file-selector-button|first-line|first-letter|-webkit-[\w-]+)$/;
// They reach into another tree, so the page cannot test them: kept.
const ACROSS_TREES = new Set(['::slotted', '::part', ':host-context']);

const parseSelectors = (text) => selectorParser().astSync(text);

/** The argument of `:host(...)`, or '' for a bare `:host`. */
const hostArgument = (host) => host.nodes.map((selector) => selector.toString().trim()).join(', ');

/** The selectors of a selector list, each as written. */
export function splitSelectors(list) {
  return parseSelectors(list).nodes.map((selector) => selector.toString().trim());
}

/**
 * How the still page tests whether `selector`, from the sheet of a shadow
 * root, matches anything: `{ on: 'host', selector }` is matched against the
 * root's host, `{ on: 'tree', selector }` searched for inside the root.
 * `null` when it cannot be tested, which counts as used.
 */
export function matchTest(selector) {
  const [parsed] = parseSelectors(selector).nodes;
  let untestable = false;
  parsed.walkPseudos((pseudo) => {
    if (ACROSS_TREES.has(pseudo.value)) untestable = true;
    else if (PSEUDO_ELEMENT.test(pseudo.value)) pseudo.remove();
  });
  if (untestable) return null;
  const [first, ...rest] = parsed.nodes;
  const combined = parsed.nodes.some((node) => node.type === 'combinator');
  if (first?.type === 'pseudo' && first.value === ':host' && !combined) {
    const own = first.nodes.length ? `:is(${hostArgument(first)})` : '*';
    return { on: 'host', selector: `${own}${rest.join('')}` };
  }
  return { on: 'tree', selector: parsed.toString().trim() || '*' };
}

/**
 * `selector` scoped to the hosts `hosts` (a selector of tags): `:host`
 * becomes `:host(hosts)`, `:host(x)` becomes `:host(hosts:is(x))`, and any
 * other selector applies only inside those hosts' trees.
 */
export function scopeSelector(selector, hosts) {
  const [parsed] = parseSelectors(selector).nodes;
  const [first, ...rest] = parsed.nodes;
  if (first?.type === 'pseudo' && first.value === ':host-context') {
    return { selector, warning: `left unscoped: ${selector}` };
  }
  if (first?.type === 'pseudo' && first.value === ':host') {
    const own = first.nodes.length ? `:is(${hostArgument(first)})` : '';
    return { selector: `:host(${hosts}${own})${rest.join('')}` };
  }
  return { selector: `:where(:host(${hosts})) ${selector}` };
}

const inKeyframes = (node) => {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === 'atrule' && /keyframes$/i.test(parent.name)) return true;
  }
  return false;
};

/** Removes the grouping rules (media, supports, layers) left with no rules. */
function removeEmptyGroups(container) {
  for (const node of [...(container.nodes ?? [])]) {
    if (node.type !== 'atrule' || node.nodes === undefined) continue;
    removeEmptyGroups(node);
    if (node.nodes.length === 0) node.remove();
  }
}

/**
 * One component sheet for the hosts `tags`: the selectors `isUsed` rejects
 * are dropped (and rules left with none), the rest scoped to the hosts.
 */
export function scopeSheet(css, tags, isUsed) {
  const root = postcss.parse(css);
  const hosts = `:where(${tags.join(', ')})`;
  const warnings = [];
  let dropped = 0;
  root.walkRules((rule) => {
    if (inKeyframes(rule)) return;
    const selectors = splitSelectors(rule.selector);
    const used = selectors.filter(isUsed);
    dropped += selectors.length - used.length;
    if (used.length === 0) {
      rule.remove();
      return;
    }
    rule.selector = used
      .map((selector) => {
        const scoped = scopeSelector(selector, hosts);
        if (scoped.warning) warnings.push(scoped.warning);
        return scoped.selector;
      })
      .join(', ');
  });
  removeEmptyGroups(root);
  return { css: root.toString(), warnings, dropped };
}

/**
 * Keyframes belong to a whole tree, and every root now shares one sheet:
 * keeps the first of each name and drops exact repeats.
 */
export function dedupeKeyframes(css) {
  const root = postcss.parse(css);
  const seen = new Map();
  const warnings = [];
  root.walkAtRules(/keyframes$/i, (rule) => {
    const text = rule.toString();
    const known = seen.get(rule.params);
    if (known === undefined) seen.set(rule.params, text);
    else if (known === text) rule.remove();
    else warnings.push(`two different @keyframes ${rule.params}`);
  });
  return { css: root.toString(), warnings };
}

/**
 * A style attribute as a rule on the data attribute that replaced it, scoped
 * to the host `tag` when the element is inside a shadow root.
 */
export function inlineStyleRule(attribute, id, declarations, tag = undefined) {
  // Important, as an inline declaration outranks the element's rules.
  const body = declarations.map(([name, value]) => `${name}: ${value} !important;`).join(' ');
  const selector = `[${attribute}="${id}"]`;
  const scoped = tag ? scopeSelector(selector, `:where(${tag})`).selector : selector;
  return `${scoped} { ${body} }`;
}

const VAR_REFERENCE = /var\(\s*(--[\w-]+)/g;

/**
 * Drops the custom properties that nothing in the sheet reads, directly or
 * through another custom property that is read, and the rules left empty.
 */
export function pruneCustomProperties(css) {
  const root = postcss.parse(css);
  const definitions = new Map();
  const used = new Set();
  const pending = [];
  const read = (value) => {
    for (const [, name] of value.matchAll(VAR_REFERENCE)) {
      if (used.has(name)) continue;
      used.add(name);
      pending.push(name);
    }
  };
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--')) {
      definitions.set(decl.prop, [...(definitions.get(decl.prop) ?? []), decl.value]);
    } else {
      read(decl.value);
    }
  });
  while (pending.length) for (const value of definitions.get(pending.pop()) ?? []) read(value);
  let removed = 0;
  root.walkDecls((decl) => {
    if (!decl.prop.startsWith('--') || used.has(decl.prop)) return;
    decl.remove();
    removed += 1;
  });
  root.walkRules((rule) => {
    if (rule.nodes.length === 0) rule.remove();
  });
  removeEmptyGroups(root);
  return { css: root.toString(), removed };
}

const testKey = (tag, { on, selector }) => `${tag} ${on} ${selector}`;

/** Every test the still page must run for the component sheets, each once. */
export function matchTestsOf(sheets) {
  const tests = new Map();
  for (const { css, tags } of sheets) {
    postcss.parse(css).walkRules((rule) => {
      if (inKeyframes(rule)) return;
      for (const selector of splitSelectors(rule.selector)) {
        const test = matchTest(selector);
        if (test === null) continue;
        for (const tag of tags) tests.set(testKey(tag, test), { tag, ...test });
      }
    });
  }
  return [...tests.values()];
}

/**
 * The one stylesheet of the still page: the document's own rules, each
 * component sheet scoped to its hosts with the selectors that match nothing
 * left out (`answers` says, in the order of `matchTestsOf`, which tests
 * matched), the style attributes as rules, then pruned.
 */
export function stillStylesheet({ documentCss, sheets, inline, loose }, answers, attribute) {
  const matched = new Set();
  matchTestsOf(sheets).forEach((test, i) => {
    if (answers[i]) matched.add(testKey(test.tag, test));
  });
  const warnings = [];
  let dropped = 0;
  const parts = [...documentCss];
  for (const { css, tags } of sheets) {
    const isUsed = (selector) => {
      const test = matchTest(selector);
      return test === null || tags.some((tag) => matched.has(testKey(tag, test)));
    };
    const scoped = scopeSheet(css, tags, isUsed);
    parts.push(scoped.css);
    warnings.push(...scoped.warnings);
    dropped += scoped.dropped;
  }
  for (const { id, declarations, tag } of inline)
    parts.push(inlineStyleRule(attribute, id, declarations, tag));
  parts.push(...loose);
  const once = dedupeKeyframes(parts.join('\n'));
  warnings.push(...once.warnings);
  const { css, removed } = pruneCustomProperties(once.css);
  return { css, warnings, dropped, removed };
}

const HOSTS_OF_SELECTOR = /:host\(:where\(([^()]*)\)/g;
const SHADOW_ONLY = /:host|::slotted/;

/**
 * Where a rule of the still sheet applies: the host tags its scoped
 * selectors name, `'*'` for a shadow-tree rule left unscoped, or `''` for
 * the document.
 */
function targetsOf(selector) {
  const tags = new Set();
  for (const [, list] of selector.matchAll(HOSTS_OF_SELECTOR))
    for (const tag of list.split(',')) tags.add(tag.trim());
  if (tags.size) return [...tags];
  return [SHADOW_ONLY.test(selector) ? '*' : ''];
}

/** Every word of the sheet's animation declarations: the names among them. */
const animationWords = (root) => {
  const words = new Set();
  root.walkDecls(/^animation(-name)?$/, (decl) => {
    for (const word of decl.value.split(/[\s,]+/)) words.add(word);
  });
  return words;
};

/**
 * The still sheet split by where it applies, so that each shadow root
 * carries only the rules of its own tag: `document` holds the rules outside
 * shadow roots and the at-rules that only work there (@font-face,
 * @property), `hosts` each host tag's rules. Grouping rules are repeated
 * around the rules they hold; keyframes go with every sheet that animates
 * by their name.
 */
export function splitByHost(css) {
  const source = postcss.parse(css);
  const tags = new Set();
  source.walkRules((rule) => {
    if (!inKeyframes(rule)) for (const tag of targetsOf(rule.selector)) tags.add(tag);
  });
  tags.delete('*');
  tags.delete('');
  const sheets = new Map([['', postcss.root()], ...[...tags].map((tag) => [tag, postcss.root()])]);
  // The copy of each grouping rule in each sheet, made when first needed.
  const copies = new Map();
  const containerIn = (key, group) => {
    if (group === source) return sheets.get(key);
    const id = copies.get(group) ?? new Map();
    copies.set(group, id);
    if (!id.has(key))
      id.set(key, containerIn(key, group.parent).append(group.clone({ nodes: [] })).last);
    return id.get(key);
  };
  const keyframes = [];
  const place = (container) => {
    for (const node of container.nodes ?? []) {
      if (node.type === 'rule') {
        const targets = targetsOf(node.selector).flatMap((key) =>
          key === '*' ? [...tags] : [key],
        );
        for (const key of targets) containerIn(key, container).append(node.clone());
      } else if (node.type === 'atrule' && /keyframes$/i.test(node.name)) keyframes.push(node);
      else if (node.type === 'atrule' && node.nodes !== undefined) place(node);
      else containerIn('', container).append(node.clone());
    }
  };
  place(source);
  for (const sheet of sheets.values()) {
    removeEmptyGroups(sheet);
    const used = animationWords(sheet);
    for (const frames of keyframes)
      if (used.has(frames.params)) sheet.append(frames.clone({ raws: { before: '\n' } }));
  }
  const text = (sheet) => sheet.toString().trim();
  return {
    document: text(sheets.get('')),
    hosts: Object.fromEntries(
      [...tags].map((tag) => [tag, text(sheets.get(tag))]).filter(([, body]) => body !== ''),
    ),
  };
}
/**
 * The still sheet with every element selector of `tags` renamed to
 * `prefix` + tag, for a page whose custom elements carry those names
 * (prerender.mjs). The still elements are never defined, while the ones the
 * rules were written for were: `:defined` holds for them and is left out,
 * and a selector that asks for `:not(:defined)` matched nothing and goes,
 * with its rule when it was the last.
 */
export function renameTags(css, tags, prefix) {
  const names = new Set(tags);
  const rename = selectorParser((selectors) => {
    selectors.walkTags((tag) => {
      if (names.has(tag.value)) tag.value = `${prefix}${tag.value}`;
    });
    selectors.walkPseudos((pseudo) => {
      if (pseudo.value !== ':not') return;
      const undefinedOnly = pseudo.nodes.some((inner) => inner.toString().trim() === ':defined');
      if (undefinedOnly) {
        let selector = pseudo.parent;
        while (selector && selector.parent?.type !== 'root') selector = selector.parent.parent;
        selector?.remove();
      }
    });
    selectors.walkPseudos((pseudo) => {
      if (pseudo.value !== ':defined') return;
      const { parent } = pseudo;
      pseudo.remove();
      if (parent && parent.nodes.length === 0) parent.append(selectorParser.universal());
    });
  });
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    if (inKeyframes(rule)) return;
    const renamed = splitSelectors(rename.processSync(rule.selector)).filter(Boolean);
    if (renamed.length === 0) rule.remove();
    else rule.selector = renamed.join(', ');
  });
  removeEmptyGroups(root);
  return root.toString();
}
