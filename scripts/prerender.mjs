// Writes the start-up screen into the built index.html, so the first screen
// paints from the HTML alone instead of waiting for the script.
//
// The start-up plan is fixed, so the first screen is the same on every visit:
// the build loads the page in headless Chromium, lets the app render, leaves
// out what the screen does not show (checked against a screenshot), and
// serializes the document with declarative shadow DOM. The production
// Content-Security-Policy allows neither inline <style> nor style attributes,
// so the shadow roots' adopted stylesheets (only the rules and custom
// properties the still screen uses) and every style attribute become one
// linked stylesheet. The page is marked inert until the script swaps in a
// fresh root element and renders from scratch (src/app/take-over.ts).
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { contentTypeOf } from './content-types.mjs';
import { SECURITY_HEADERS } from './security-headers.mjs';

// Never resolved by DNS: every request is answered from the build folder.
const ORIGIN = 'http://velmora.prerender';
const PHONE = { width: 390, height: 844 };
// The server's policies on what the page may load and use. (The opener
// policy applies to secure origins only, which this one is not.)
const PAGE_POLICIES = {
  'Content-Security-Policy': SECURITY_HEADERS['Content-Security-Policy'],
  'Permissions-Policy': SECURITY_HEADERS['Permissions-Policy'],
};
const STYLE_ID = 'data-prerender-style';

/** Waits until every Lit element has finished updating and fonts are in. */
async function settle() {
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
 * Leaves out what the first screen does not show: parts wholly below the
 * screen's bottom edge (with half a screen to spare for taller phones), and
 * the ripple and focus-ring layers, which draw nothing at rest. The script renders them all when it takes over; until
 * then the smaller page parses and lays out sooner. The caller checks that
 * the screen looks the same afterwards.
 */
function trimToFirstScreen() {
  const bottom = 1.5 * innerHeight;
  let removed = 0;
  const visit = (parent) => {
    for (const el of [...parent.children]) {
      const invisible = el.localName === 'md-ripple' || el.localName === 'md-focus-ring';
      const box = el.getBoundingClientRect();
      const below =
        box.height > 0 && box.top >= bottom && getComputedStyle(el).position !== 'fixed';
      if (invisible || below) {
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
 * Finds every shadow root and turns what styles them into one stylesheet
 * that every root can link: each component's rules are scoped to its host
 * tag with `:where(:host(...))` or `:host(:where(...):is(...))`, which adds
 * no specificity, so the cascade inside each root is as before; each style
 * attribute becomes an important rule on a unique data attribute (and is
 * removed). Whitespace-only text that layout collapses anyway shrinks to
 * one space. The roots are kept on `window` for the later steps.
 */
function collectStyles(styleId) {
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

  // Splits a selector list at its top-level commas.
  const splitList = (text) => {
    const parts = [];
    let depth = 0;
    let quote = '';
    let from = 0;
    for (let i = 0; i < text.length; i += 1) {
      const c = text[i];
      if (c === '\\') i += 1;
      else if (quote) quote = c === quote ? '' : quote;
      else if (c === '"' || c === "'") quote = c;
      else if (c === '(' || c === '[') depth += 1;
      else if (c === ')' || c === ']') depth -= 1;
      else if (c === ',' && depth === 0) {
        parts.push(text.slice(from, i).trim());
        from = i + 1;
      }
    }
    parts.push(text.slice(from).trim());
    return parts;
  };
  const closing = (text, open) => {
    let depth = 0;
    for (let i = open; i < text.length; i += 1) {
      if (text[i] === '\\') i += 1;
      else if (text[i] === '(') depth += 1;
      else if (text[i] === ')' && --depth === 0) return i;
    }
    return text.length;
  };
  const scopeSelector = (selector, hosts) => {
    if (selector.startsWith(':host-context')) {
      warnings.push(`left unscoped: ${selector}`);
      return selector;
    }
    if (selector.startsWith(':host(')) {
      const end = closing(selector, 5);
      return `:host(${hosts}:is(${selector.slice(6, end)}))${selector.slice(end + 1)}`;
    }
    if (/^:host(?![\w-])/.test(selector)) return `:host(${hosts})${selector.slice(5)}`;
    return `:where(:host(${hosts})) ${selector}`;
  };
  // Whether a selector matches anything in the still page: pseudo-elements
  // are dropped for the test (they match when their element does), and a
  // selector that cannot be tested counts as matching.
  const hasCombinator = (text) => {
    let depth = 0;
    for (let i = 0; i < text.length; i += 1) {
      const c = text[i];
      if (c === '\\') i += 1;
      else if (c === '(' || c === '[') depth += 1;
      else if (c === ')' || c === ']') depth -= 1;
      else if (depth === 0 && /[\s>+~]/.test(c)) return true;
    }
    return false;
  };
  const matchesNow = (selector, tag) => {
    if (selector.includes('::slotted') || selector.includes('::part')) return true;
    const test = selector.replace(
      /::?(before|after|marker|placeholder|selection|backdrop|file-selector-button|first-line|first-letter|-webkit-[\w-]+)/g,
      '',
    );
    const scopes = roots.filter((root) => root.host.localName === tag);
    try {
      if (/^:host(?![\w-])/.test(test) && !hasCombinator(test)) {
        let own = '*';
        let rest = test.slice(5);
        if (rest.startsWith('(')) {
          const end = closing(rest, 0);
          own = `:is(${rest.slice(1, end)})`;
          rest = rest.slice(end + 1);
        }
        return scopes.some((root) => root.host.matches(`${own}${rest}`));
      }
      return scopes.some((root) => root.querySelector(test || '*') !== null);
    } catch {
      return true;
    }
  };
  let dropped = 0;
  const keyframes = new Map();
  const scopeRules = (rules, hosts, tags) => {
    const out = [];
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        const selector = rule.selectorText;
        if (!rule.cssText.startsWith(selector)) throw new Error(`cannot scope ${rule.cssText}`);
        const parts = splitList(selector);
        const used = parts.filter((part) => tags.some((tag) => matchesNow(part, tag)));
        dropped += parts.length - used.length;
        if (used.length === 0) continue;
        const scoped = used.map((part) => scopeSelector(part, hosts));
        out.push(`${scoped.join(', ')}${rule.cssText.slice(selector.length)}`);
      } else if (rule instanceof CSSGroupingRule) {
        const prelude = rule.cssText.slice(0, rule.cssText.indexOf('{'));
        const inner = scopeRules(rule.cssRules, hosts, tags);
        if (inner.length) out.push(`${prelude}{\n${inner.join('\n')}\n}`);
      } else {
        // Keyframes and the like belong to a whole tree: keep one of each.
        if (rule instanceof CSSKeyframesRule) {
          const seen = keyframes.get(rule.name);
          if (seen === rule.cssText) continue;
          if (seen !== undefined) warnings.push(`two different @keyframes ${rule.name}`);
          keyframes.set(rule.name, rule.cssText);
        }
        out.push(rule.cssText);
      }
    }
    return out;
  };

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
  const css = document.adoptedStyleSheets.flatMap((sheet) =>
    [...sheet.cssRules].map((rule) => rule.cssText),
  );
  for (const { sheet, tags } of entries) {
    css.push(...scopeRules(sheet.cssRules, `:where(${tags.join(', ')})`, tags));
  }

  let next = 0;
  for (const scope of [document, ...roots]) {
    // querySelectorAll does not enter nested shadow trees: one tree each.
    for (const el of scope.querySelectorAll('[style]')) {
      const declarations = [];
      for (let i = 0; i < el.style.length; i += 1) {
        const name = el.style[i];
        // Important, as an inline declaration outranks the element's rules.
        declarations.push(`${name}: ${el.style.getPropertyValue(name)} !important;`);
      }
      el.removeAttribute('style');
      if (declarations.length === 0) continue;
      const id = String(next++);
      el.setAttribute(styleId, id);
      css.push(`[${styleId}="${id}"] { ${declarations.join(' ')} }`);
    }
    for (const style of scope.querySelectorAll('style')) {
      warnings.push('a <style> element, moved into the stylesheet unscoped');
      css.push(style.textContent ?? '');
      style.remove();
    }
    const texts = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (node.data === ' ' || node.data.trim() !== '') continue;
      const parent = node.parentElement ?? node.parentNode.host;
      if (parent && getComputedStyle(parent).whiteSpaceCollapse === 'collapse') node.data = ' ';
    }
  }
  return { css: css.join('\n'), warnings, dropped };
}

/** Links the stylesheet first in every root. */
function insertLinks(href) {
  for (const root of window.__prerenderRoots) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    root.prepend(link);
  }
}

/**
 * Drops the custom properties that nothing in the sheet reads. The
 * component library declares a token for every state of every part on each
 * host, and inherited custom properties cost style time on every element
 * below; the still screen reads only a few of them.
 */
function pruneCustomProperties(css) {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  const declarations = [];
  const visit = (rules) => {
    for (const rule of rules) {
      if (rule.style) declarations.push(rule.style);
      if (rule.cssRules) visit(rule.cssRules);
    }
  };
  visit(sheet.cssRules);
  const defined = new Map();
  const used = new Set();
  const pending = [];
  const read = (value) => {
    for (const [, name] of value.matchAll(/var\(\s*(--[\w-]+)/g)) {
      if (used.has(name)) continue;
      used.add(name);
      pending.push(name);
    }
  };
  for (const style of declarations) {
    // Read from the text, where a shorthand keeps its var(); its longhands
    // would show none.
    let text = style.cssText;
    for (let i = 0; i < style.length; i += 1) {
      const name = style[i];
      if (!name.startsWith('--')) continue;
      const value = style.getPropertyValue(name);
      defined.set(name, [...(defined.get(name) ?? []), value]);
      text = text.replace(`${name}: ${value}`, '');
    }
    read(text);
  }
  while (pending.length) for (const value of defined.get(pending.pop()) ?? []) read(value);
  let removed = 0;
  for (const style of declarations) {
    const unused = [];
    for (let i = 0; i < style.length; i += 1) {
      if (style[i].startsWith('--') && !used.has(style[i])) unused.push(style[i]);
    }
    for (const name of unused) style.removeProperty(name);
    removed += unused.length;
  }
  const text = [];
  const keep = (rule) =>
    !(rule instanceof CSSStyleRule) || rule.style.length > 0 || rule.cssRules.length > 0;
  for (const rule of sheet.cssRules) if (keep(rule)) text.push(rule.cssText);
  return { css: text.join('\n'), removed };
}

function serialize() {
  return document.body.getHTML({
    serializableShadowRoots: true,
    shadowRoots: window.__prerenderRoots,
  });
}

const hash = (text) => createHash('sha256').update(text).digest('base64url').slice(0, 10);

/** The checks the written page must pass; throws on the first failure. */
export function checkMarkup(html) {
  if (/<style[\s>]/i.test(html)) throw new Error('prerendered page has an inline <style>');
  if (/<[^>]*\sstyle\s*=/i.test(html)) throw new Error('prerendered page has a style attribute');
  if (/<script(?![^>]*\ssrc=)[^>]*>/i.test(html))
    throw new Error('prerendered page has an inline script');
}

/**
 * Renders the start-up screen of the build in `outDir` into its index.html
 * and returns the name of the stylesheet written next to it.
 */
export async function prerender(
  outDir,
  { executablePath = findChromium(), onWarning = (text) => console.warn(text) } = {},
) {
  const root = resolve(outDir);
  const indexFile = join(root, 'index.html');
  const original = await readFile(indexFile, 'utf8');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      serviceWorkers: 'block',
      locale: 'en-US',
    });
    const page = await context.newPage();
    const problems = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        problems.push(`console.${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await context.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
      if (!file.startsWith(root + sep)) return route.fulfill({ status: 400 });
      const body = await readFile(file).catch(() => undefined);
      if (!body) return route.fulfill({ status: 404 });
      return route.fulfill({
        body,
        headers: {
          ...PAGE_POLICIES,
          'Content-Type': contentTypeOf(extname(file)),
        },
      });
    });
    await page.goto(`${ORIGIN}/`);
    await page.getByRole('navigation').getByRole('button', { name: 'Build reset' }).waitFor();
    await page.evaluate(settle);
    const screen = await page.screenshot();
    await page.evaluate(trimToFirstScreen);
    await page.evaluate(settle);
    if (!screen.equals(await page.screenshot())) {
      onWarning('velmora-prerender: trimming changed the first screen; writing it whole');
      await page.reload();
      await page.getByRole('navigation').getByRole('button', { name: 'Build reset' }).waitFor();
      await page.evaluate(settle);
    }
    const collected = await page.evaluate(collectStyles, STYLE_ID);
    for (const warning of collected.warnings) onWarning(`velmora-prerender: ${warning}`);
    const { css } = await page.evaluate(pruneCustomProperties, collected.css);

    // One stylesheet for the page and every root: the document's own (whose
    // link it replaces), then the roots' rules, which match nothing outside
    // a shadow root.
    const documentLink = /<link rel="stylesheet"[^>]*href="(\/assets\/[^"]+\.css)"[^>]*>/.exec(
      original,
    );
    const documentCss = documentLink ? await readFile(join(root, documentLink[1]), 'utf8') : '';
    const sheet = `${documentCss.trimEnd()}\n${css}\n`;
    const name = `assets/prerender-${hash(sheet)}.css`;
    await writeFile(join(root, name), sheet);
    const href = `/${name}`;

    await page.evaluate(insertLinks, href);
    // Until the script takes over, nothing on the screen works: say so, so
    // that taps and focus pass it by instead of landing on dead controls.
    await page.evaluate(() => document.querySelector('velmora-app').setAttribute('inert', ''));
    // Comments are only Lit's part markers, of no use to a fresh render.
    const body = (await page.evaluate(serialize)).replace(/<!--[\s\S]*?-->/g, '');
    if (problems.length) throw new Error(`velmora-prerender: ${problems.join('; ')}`);

    // The fonts the screen uses, fetched with the stylesheet rather than
    // after the first layout: the text is set in its own face from the
    // first paint, and does not reflow when the face arrives.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'css' && /\.woff2$/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname),
    );
    const preloads = fonts
      .map((font) => `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin>`)
      .join('');
    // The same link everywhere (no crossorigin), so one fetch serves all.
    const link = `${preloads}<link rel="stylesheet" href="${href}">`;
    const head = documentLink
      ? original.replace(documentLink[0], link)
      : original.replace('</head>', `${link}</head>`);
    const html = head.replace(/<body>[\s\S]*<\/body>/, () => `<body>${body}</body>`);
    checkMarkup(html);
    await writeFile(indexFile, html);
    await context.close();
    return name;
  } finally {
    await browser.close();
  }
}

/**
 * Vite plugin: prerenders after the bundle is written and before the service
 * worker plugin (enforce 'post') lists the files with their revisions, so the
 * precache holds the final index.html and its stylesheet.
 */
export function prerenderPlugin() {
  let outDir = 'dist';
  let logger;
  return {
    name: 'velmora-prerender',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    closeBundle: {
      sequential: true,
      order: 'pre',
      async handler(error) {
        if (error) return;
        const executablePath = findChromium();
        if (!executablePath) {
          logger.warn(
            'velmora-prerender: no Chromium found; the first screen waits for the script',
          );
          return;
        }
        const sheet = await prerender(outDir, {
          executablePath,
          onWarning: (text) => logger.warn(text),
        });
        logger.info(`velmora-prerender: start-up screen written, styled by ${sheet}`);
      },
    },
  };
}
