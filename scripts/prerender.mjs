// Writes the start-up screen into the built index.html, so the first screen
// paints from the HTML alone instead of waiting for the script.
//
// The start-up plan is fixed, so the first screen is the same on every visit:
// the build loads the page in headless Chromium, lets the app render, leaves
// out what the screen does not show (checked against a screenshot), and
// serializes the document with declarative shadow DOM. The production
// Content-Security-Policy allows no style attributes and only the <style>
// texts of the page it is sent with, by their hashes, so the shadow roots'
// adopted stylesheets (only the rules and custom properties the still screen
// uses) and every style attribute become rules in one <style> per shadow
// root (its tag's rules) and one in the head. The screen is marked inert,
// and its custom elements renamed (`still-` in front, in the markup and in
// the rules) so that the script can define the app's elements and build a
// fresh root behind it before swapping it in (src/app/start/take-over.ts).
//
// This file holds the steps; what runs inside the page is in
// prerender-page.mjs, the work on CSS text in prerender-css.mjs.
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { contentTypeOf } from './content-types.mjs';
import { matchTestsOf, renameTags, splitByHost, stillStylesheet } from './prerender-css.mjs';
import {
  collectStyles,
  definedTags,
  markStylePlaces,
  runMatchTests,
  serialize,
  settle,
  trimToFirstScreen,
  dropHiddenScreens,
} from './prerender-page.mjs';
import { pagePolicy, SECURITY_HEADERS } from './security-headers.mjs';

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
const PLACE_ID = 'data-prerender-host-style';
/**
 * The still screen's custom elements carry their names with this in front:
 * the app never defines those, so it can define its own elements and build
 * while the still screen stays shown and untouched (src/app/start/take-over.ts).
 */
export const STILL_PREFIX = 'still-';

/**
 * The checks the written page must pass; throws on the first failure. Its
 * <style> elements are bare, as the server finds them to hash
 * (security-headers.mjs).
 */
export function checkMarkup(html) {
  if (/<style(?!>)[\s>/]/i.test(html))
    throw new Error('prerendered page has a <style> with attributes');
  const bodies = [...html.matchAll(/<style>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
  if (bodies.length !== (html.match(/<style[\s>]/gi) ?? []).length)
    throw new Error('prerendered page has an unclosed <style>');
  if (bodies.some((css) => css.includes('<')))
    throw new Error('prerendered page has markup inside a <style>');
  if (/<[^>]*\sstyle\s*=/i.test(html)) throw new Error('prerendered page has a style attribute');
  // Bare scripts are the build's own head scripts, allowed by their hashes.
  if (/<script(?![^>]*\ssrc=)(?!>)[^>]*>/i.test(html))
    throw new Error('prerendered page has an inline script with attributes');
}

/**
 * Serialized markup with the elements named in `tags` renamed to the still
 * screen's names. Text and attribute values carry no `<` once serialized,
 * so every `<` opens a tag.
 */
export function renameMarkupTags(html, tags) {
  const names = new Set(tags);
  return html.replace(/<(\/?)([a-z][\w.-]*-[\w.-]*)(?=[\s/>])/g, (whole, close, name) =>
    names.has(name) ? `<${close}${STILL_PREFIX}${name}` : whole,
  );
}

/**
 * Lets the app render the start-up screen, then leaves out what the screen
 * does not show, unless that changes how it looks.
 */
async function renderFirstScreen(page, onWarning) {
  const ready = () =>
    page.getByRole('navigation').getByRole('button', { name: 'Build reset' }).waitFor();
  const settled = async () => {
    await page.evaluate(settle);
    await page.evaluate(dropHiddenScreens);
    await page.evaluate(settle);
  };
  await ready();
  await settled();
  const screen = await page.screenshot();
  await page.evaluate(trimToFirstScreen);
  await settled();
  if (!screen.equals(await page.screenshot())) {
    onWarning('velmora-prerender: trimming changed the first screen; writing it whole');
    await page.reload();
    await ready();
    await settled();
  }
}

/** The rules the still screen needs from its shadow roots and style attributes. */
async function stillStylesheetOf(page, onWarning) {
  const { collected, warnings } = await page.evaluate(collectStyles, STYLE_ID);
  const answers = await page.evaluate(runMatchTests, matchTestsOf(collected.sheets));
  const still = stillStylesheet(collected, answers, STYLE_ID);
  for (const warning of [...warnings, ...still.warnings])
    onWarning(`velmora-prerender: ${warning}`);
  return still.css;
}

/**
 * Renders the start-up screen of the build in `outDir` into its index.html
 * and returns how many host tags carry styles of their own.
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
      // The page under the policy the server gives it: its head script by hash.
      const policies =
        file === indexFile
          ? { ...PAGE_POLICIES, 'Content-Security-Policy': pagePolicy(original) }
          : PAGE_POLICIES;
      return route.fulfill({
        body,
        headers: { ...policies, 'Content-Type': contentTypeOf(extname(file)) },
      });
    });
    await page.goto(`${ORIGIN}/`);
    await renderFirstScreen(page, onWarning);
    const css = await stillStylesheetOf(page, onWarning);

    // Inline, so the first paint waits for no stylesheet: the document's
    // own rules (whose link they replace) in the head, and each shadow root
    // only its tag's rules. The server allows exactly these texts by their
    // hashes (security-headers.mjs).
    const documentLink = /<link rel="stylesheet"[^>]*href="(\/assets\/[^"]+\.css)"[^>]*>/.exec(
      original,
    );
    const documentCss = documentLink ? await readFile(join(root, documentLink[1]), 'utf8') : '';
    const split = splitByHost(css);
    await page.evaluate(markStylePlaces, { attribute: PLACE_ID, tags: Object.keys(split.hosts) });
    // Until the script takes over, nothing on the screen works: say so, so
    // that taps and focus pass it by instead of landing on dead controls.
    await page.evaluate(() => document.querySelector('velmora-app').setAttribute('inert', ''));
    const tags = await page.evaluate(definedTags);
    const still = (text) => renameTags(text, tags, STILL_PREFIX);
    // Comments are only Lit's part markers, of no use to a fresh render.
    const body = renameMarkupTags(await page.evaluate(serialize), tags)
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(
        new RegExp(`<link ${PLACE_ID}="([\\w-]+)">`, 'g'),
        (_, tag) => `<style>${still(split.hosts[tag])}</style>`,
      );
    if (problems.length) throw new Error(`velmora-prerender: ${problems.join('; ')}`);

    // No font preload: the text paints at once in the metric-matched
    // fallback face, and the font does not share the slow link with the page.
    const style = `<style>${documentCss.trim()}\n${still(split.document)}</style>`;
    const head = documentLink
      ? original.replace(documentLink[0], () => style)
      : original.replace('</head>', () => `${style}</head>`);
    const html = head.replace(/<body>[\s\S]*<\/body>/, () => `<body>${body}</body>`);
    checkMarkup(html);
    await writeFile(indexFile, html);
    await context.close();
    return Object.keys(split.hosts).length;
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
        const roots = await prerender(outDir, {
          executablePath,
          onWarning: (text) => logger.warn(text),
        });
        logger.info(`velmora-prerender: start-up screen written, ${roots} host styles inline`);
      },
    },
  };
}
