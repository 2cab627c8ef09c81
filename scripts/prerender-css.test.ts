/*
 * Pins down the text steps that turn component CSS into the prerendered page's rules: deciding
 * what to test, scoping to hosts, dropping the unused, pruning custom properties, splitting by
 * host and renaming elements. The functions run directly on CSS strings with no browser, so a
 * selector test is checked as the question asked, not as its answer. The steps depend on each
 * other's exact text: the split by host recognises a scoped rule by the `:host(:where(...))` that
 * scoping writes. Changing that form in an expected string therefore means changing the split as
 * well.
 */
import { describe, expect, test } from 'vitest';
import {
  dedupeKeyframes,
  inlineStyleRule,
  matchTest,
  pruneCustomProperties,
  renameTags,
  scopeSelector,
  scopeSheet,
  splitByHost,
  splitSelectors,
} from './prerender-css.mjs';

/** The sheet's text with its whitespace collapsed, for comparison. */
const flat = (css: string) => css.replace(/\s+/g, ' ').trim();

describe('how the still page tests a selector', () => {
  // Pseudo-elements are stripped because `matches` and `querySelector` never find them; when
  // nothing is left, as for `::before`, the test becomes `*`. Stripping can only widen a test, so
  // at worst an unused rule is kept. Arguments of `:host(...)` are wrapped in `:is(...)` so that a
  // list stays one compound: `:host(.a, .b):hover` must not turn into `.a, .b:hover`. `null` means
  // the page cannot answer, and the stylesheet step then keeps the selector.
  test.each([
    { selector: '.title', test: { on: 'tree', selector: '.title' } },
    { selector: '.surface::after', test: { on: 'tree', selector: '.surface' } },
    { selector: '::before', test: { on: 'tree', selector: '*' } },
    { selector: 'input:-webkit-autofill', test: { on: 'tree', selector: 'input' } },
    { selector: ':host', test: { on: 'host', selector: '*' } },
    { selector: ':host::before', test: { on: 'host', selector: '*' } },
    { selector: ':host([disabled])', test: { on: 'host', selector: ':is([disabled])' } },
    { selector: ':host(.a, .b):hover', test: { on: 'host', selector: ':is(.a, .b):hover' } },
    // With a combinator the match is inside the tree, below the host.
    { selector: ':host([open]) > slot', test: { on: 'tree', selector: ':host([open]) > slot' } },
    { selector: '::slotted(*)', test: null },
    { selector: ':host::part(label)', test: null },
    { selector: ':host-context(.dark) .x', test: null },
  ])('$selector', ({ selector, test: expected }) => {
    expect(matchTest(selector)).toEqual(expected);
  });
});

describe('scoping a selector to its hosts', () => {
  // Already wrapped in `:where(...)`, the form `scopeSheet` builds from its tags, so naming the
  // hosts adds no specificity.
  const hosts = ':where(vm-a, vm-b)';
  // A selector that starts with `:host` takes the hosts into its own argument, while any other
  // gets a `:where(:host(...))` ancestor in front. An existing argument goes into `:is(...)`,
  // which keeps its specificity: `:host([open]) .x` still counts the attribute.
  test.each([
    { selector: '.title', scoped: ':where(:host(:where(vm-a, vm-b))) .title' },
    { selector: 'ul > li + li', scoped: ':where(:host(:where(vm-a, vm-b))) ul > li + li' },
    { selector: ':host', scoped: ':host(:where(vm-a, vm-b))' },
    { selector: ':host > slot', scoped: ':host(:where(vm-a, vm-b)) > slot' },
    { selector: ':host([open]) .x', scoped: ':host(:where(vm-a, vm-b):is([open])) .x' },
    { selector: ':host(:hover)::after', scoped: ':host(:where(vm-a, vm-b):is(:hover))::after' },
  ])('$selector', ({ selector, scoped }) => {
    // Comparing the whole result also proves that no warning text came with it.
    expect(scopeSelector(selector, hosts)).toEqual({ selector: scoped });
  });

  // The later split finds no host tags in such a selector but does see `:host`, so the rule is
  // copied to every host's sheet.
  test('a :host-context selector is left as it is, with a warning', () => {
    expect(scopeSelector(':host-context(.dark) .x', hosts)).toEqual({
      selector: ':host-context(.dark) .x',
      warning: 'left unscoped: :host-context(.dark) .x',
    });
  });

  // Splitting on each comma would cut inside `:is(.a, .b)` and inside the quoted `x, y`, giving
  // five pieces instead of three. The missing space before `.d` shows that spacing plays no part.
  test('a list splits at its top-level commas only', () => {
    expect(splitSelectors(':is(.a, .b) .c, [title="x, y"],.d')).toEqual([
      ':is(.a, .b) .c',
      '[title="x, y"]',
      '.d',
    ]);
  });
});

describe('a component sheet for the still page', () => {
  // Takes the place of the browser's answers. `scopeSheet` asks about selectors as written, before
  // scoping, so the entries are unscoped and `.shown::before` needs one of its own.
  const used = new Set(['.shown', ':host', '.shown::before']);
  const scope = (css: string) => scopeSheet(css, ['vm-a'], (selector) => used.has(selector));

  // `dropped` counts selectors, not rules: `.shown, .hidden` loses one and the rule survives. In
  // the media row one dropped selector empties its rule, and then the group around it. Keyframe
  // steps parse as rules too, so without the exemption `from` and `to` would be dropped as unused
  // selectors.
  test.each([
    {
      name: 'keeps the used selectors of a list, scoped',
      css: '.shown, .hidden { color: red }',
      out: ':where(:host(:where(vm-a))) .shown { color: red }',
      dropped: 1,
    },
    {
      name: 'drops a rule none of whose selectors is used',
      css: '.hidden { color: red } :host { display: block }',
      out: ':host(:where(vm-a)) { display: block }',
      dropped: 1,
    },
    {
      name: 'drops a media rule left empty and keeps one with rules',
      css: '@media (hover: hover) { .hidden { color: red } } @supports (x: y) { .shown::before { content: "" } }',
      out: '@supports (x: y) { :where(:host(:where(vm-a))) .shown::before { content: "" } }',
      dropped: 1,
    },
    {
      name: 'leaves the steps of keyframes alone',
      css: '@keyframes fade { from { opacity: 0 } to { opacity: 1 } }',
      out: '@keyframes fade { from { opacity: 0 } to { opacity: 1 } }',
      dropped: 0,
    },
  ])('$name', ({ css, out, dropped }) => {
    const result = scope(css);
    expect(flat(result.css)).toBe(out);
    expect(result.dropped).toBe(dropped);
  });

  // Repeats are found by name and then by full text. Two that differ both stay in the sheet, and
  // the warning is the only sign of the clash.
  test('keeps one of identical keyframes and warns of two that differ', () => {
    const fade = '@keyframes fade { to { opacity: 1 } }';
    expect(flat(dedupeKeyframes(`${fade} ${fade}`).css)).toBe(fade);
    const twice = dedupeKeyframes(`${fade} @keyframes fade { to { opacity: 0 } }`);
    expect(twice.warnings).toEqual(['two different @keyframes fade']);
  });
});

describe('custom properties nothing reads', () => {
  // Reading starts from ordinary declarations and follows the values of the properties they read.
  // In the second row `margin` reads `--outer`, whose value reads `--inner`, so both stay; in the
  // third nothing reads `--outer`, so its value is never followed and 2 are removed. A name read
  // but never defined, such as `--x`, does no harm. The count is of declarations, not of the rules
  // or groups emptied by their removal.
  test.each([
    {
      name: 'a property read by a declaration stays, an unread one goes',
      css: '.a { --read: red; --unread: blue; color: var(--read) }',
      out: '.a { --read: red; color: var(--read) }',
      removed: 1,
    },
    {
      name: 'a property read only through another read property stays',
      css: ':host { --inner: 2px; --outer: var(--inner); } .a { margin: var( --outer) }',
      out: ':host { --inner: 2px; --outer: var(--inner); } .a { margin: var( --outer) }',
      removed: 0,
    },
    {
      name: 'a property read only by an unread property goes with it',
      css: ':host { --inner: 2px; --outer: var(--inner); color: red }',
      out: ':host { color: red }',
      removed: 2,
    },
    {
      name: 'a fallback and a shorthand count as reads',
      css: '.a { --c: red; --w: 1px; border: var(--w) solid var(--x, var(--c)) }',
      out: '.a { --c: red; --w: 1px; border: var(--w) solid var(--x, var(--c)) }',
      removed: 0,
    },
    {
      name: 'a rule, and then its media rule, left empty go too',
      css: '@media print { .a { --unread: 0 } } .b { color: red }',
      out: '.b { color: red }',
      removed: 1,
    },
  ])('$name', ({ css, out, removed }) => {
    const result = pruneCustomProperties(css);
    expect(flat(result.css)).toBe(out);
    expect(result.removed).toBe(removed);
  });
});

describe('splitting the still sheet by where it applies', () => {
  // Rules are copied whole, so the `vm-b` sheet still names `vm-a` in its selector. Keyframes are
  // appended after the rules, which is why `spin` moves to the end although it comes first in the
  // source, and `fade` disappears because no sheet animates by it. An unscoped rule such as
  // `::slotted(*)` goes to the tags that other rules in the sheet name, so those must be gathered
  // before rules are placed.
  test.each([
    {
      what: 'document rules and at-rules stay in the document',
      css: 'html { color: red } @font-face { font-family: X; src: url(/x.woff2) }',
      document: 'html { color: red } @font-face { font-family: X; src: url(/x.woff2) }',
      hosts: {},
    },
    {
      what: 'a rule scoped to two hosts goes to both',
      css: ':where(:host(:where(vm-a, vm-b))) .x { top: 0 } :host(:where(vm-a)) { left: 0 }',
      document: '',
      hosts: {
        'vm-a': ':where(:host(:where(vm-a, vm-b))) .x { top: 0 } :host(:where(vm-a)) { left: 0 }',
        'vm-b': ':where(:host(:where(vm-a, vm-b))) .x { top: 0 }',
      },
    },
    {
      what: 'a grouping rule goes round its rules in each sheet, and nowhere empty',
      css: '@media (forced-colors: active) { :host(:where(vm-a)) { color: red } }',
      document: '',
      hosts: { 'vm-a': '@media (forced-colors: active) { :host(:where(vm-a)) { color: red } }' },
    },
    {
      what: 'keyframes go only where their name animates',
      css: '@keyframes spin { to { rotate: 1turn } } @keyframes fade { to { opacity: 0 } } :host(:where(vm-a)) { animation: 1s spin }',
      document: '',
      hosts: {
        'vm-a':
          ':host(:where(vm-a)) { animation: 1s spin } @keyframes spin { to { rotate: 1turn } }',
      },
    },
    {
      what: 'a shadow-tree rule left unscoped goes to every host',
      css: ':host(:where(vm-a)) { top: 0 } :where(:host(:where(vm-b))) p { top: 1px } ::slotted(*) { margin: 0 }',
      document: '',
      hosts: {
        'vm-a': ':host(:where(vm-a)) { top: 0 } ::slotted(*) { margin: 0 }',
        'vm-b': ':where(:host(:where(vm-b))) p { top: 1px } ::slotted(*) { margin: 0 }',
      },
    },
  ])('$what', ({ css, document, hosts }) => {
    const split = splitByHost(css);
    expect(flat(split.document)).toBe(document);
    expect(
      Object.fromEntries(Object.entries(split.hosts).map(([tag, t]) => [tag, flat(t)])),
    ).toEqual(hosts);
  });

  // With a tag, the rule takes the same scoped form as component rules, so the split sends it to
  // that host's sheet; without one it stays in the document's.
  test('a style attribute inside a shadow root is scoped to its host', () => {
    expect(inlineStyleRule('data-s', '3', [['top', '1px']], 'vm-a')).toBe(
      ':where(:host(:where(vm-a))) [data-s="3"] { top: 1px !important; }',
    );
    expect(inlineStyleRule('data-s', '3', [['top', '1px']])).toBe(
      '[data-s="3"] { top: 1px !important; }',
    );
  });
});

describe("the still sheet under the still screen's element names", () => {
  const tags = ['md-fab', 'vm-a'];
  // Selectors are parsed, so only element names change, also within `:host(...)` and
  // `::slotted(...)`; `md-button` stays because it is not listed. Taking `:defined` out of a
  // selector that holds nothing else leaves `*`. For `:not(:defined)` the outermost selector goes,
  // even from inside `:host(...)`, but its neighbours in the list stay: `md-fab:not(:defined), p`
  // becomes `p`.
  test.each([
    {
      what: 'element selectors anywhere in a selector, hosts included',
      css: ':host(:where(md-fab)) { top: 0 } vm-a:nth-of-type(2) > .x, ::slotted(md-fab) { top: 1px }',
      renamed:
        ':host(:where(still-md-fab)) { top: 0 } still-vm-a:nth-of-type(2) > .x, ::slotted(still-md-fab) { top: 1px }',
    },
    {
      what: 'only the custom elements named, never a class, attribute or keyframes name',
      css: 'md-button.vm-a[slot="md-fab"] { top: 0 } @keyframes md-fab { to { top: 1px } }',
      renamed: 'md-button.vm-a[slot="md-fab"] { top: 0 } @keyframes md-fab { to { top: 1px } }',
    },
    {
      what: 'inside grouping rules',
      css: '@media (forced-colors: active) { :where(:host(:where(vm-a))) md-fab { color: red } }',
      renamed:
        '@media (forced-colors: active) { :where(:host(:where(still-vm-a))) still-md-fab { color: red } }',
    },
    {
      what: ':defined, true of every element the rules were written for, left out',
      css: 'md-fab:defined { top: 0 } :defined { left: 0 }',
      renamed: 'still-md-fab { top: 0 } * { left: 0 }',
    },
    {
      what: 'a selector for elements not defined, which matched nothing, left out with its rule',
      css: 'md-fab:not(:defined), p { top: 0 } :host(:not(:defined)) { left: 0 } @media print { vm-a:not(:defined) { top: 0 } }',
      renamed: 'p { top: 0 }',
    },
  ])('$what', ({ css, renamed }) => {
    expect(flat(renameTags(css, tags, 'still-'))).toBe(renamed);
  });
});
