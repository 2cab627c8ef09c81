// Writes the start-up screen into the built index.html, so the first screen
// paints from the HTML alone, before the app's script has arrived.
//
// The start-up plan is fixed, so the first screen is the same on every
// visit: Node renders the app with Lit's server rendering
// (src/app/start/first-screen.ts) into declarative shadow DOM, which the app
// hydrates in place. No browser is needed. The page's own stylesheet moves
// into a <style> in the head, so the first paint waits for no file; each
// shadow root carries its elements' styles as a <style>. The server allows
// exactly these texts by their hashes (security-headers.mjs).
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { aliases } from '../vite.shared.ts';
import { pageScript } from './page-scripts.ts';

const RENDERER = new URL('../src/app/start/first-screen.ts', import.meta.url).pathname;
const ROOT_ELEMENT = '<velmora-app></velmora-app>';
/**
 * The browser holds the first paint until this element is parsed, so the
 * first screen paints once, whole, with its picture, instead of in pieces as
 * the parser goes (each piece a layout and a paint on a slow phone). Engines
 * that do not know the hint paint as they parse, as before.
 */
const FIRST_SCREEN_END = 'first-screen-end';
const HOLD_FIRST_PAINT = `<link rel="expect" href="#${FIRST_SCREEN_END}" blocking="render">`;

/**
 * The checks the written page must pass; throws on the first failure. Its
 * <style> elements are bare, as the server finds them to hash
 * (security-headers.mjs).
 */
export function checkMarkup(html: string): void {
  if (/<style(?!>)[\s>/]/i.test(html))
    throw new Error('first screen has a <style> with attributes');
  const bodies = [...html.matchAll(/<style>([\s\S]*?)<\/style>/gi)].map((m) => m[1] ?? '');
  if (bodies.length !== (html.match(/<style[\s>]/gi) ?? []).length)
    throw new Error('first screen has an unclosed <style>');
  if (bodies.some((css) => css.includes('<')))
    throw new Error('first screen has markup inside a <style>');
  if (/<[^>]*\sstyle\s*=/i.test(html)) throw new Error('first screen has a style attribute');
  // Bare scripts are the build's own head scripts, allowed by their hashes.
  if (/<script(?![^>]*\ssrc=)(?!>)[^>]*>/i.test(html))
    throw new Error('first screen has an inline script with attributes');
}

/**
 * The app's root element as rendered in Node, followed by the script that
 * runs before the first paint (src/app/start/first-paint.ts).
 */
export async function renderedRoot(): Promise<string> {
  const renderer = await rendererModule();
  return `${renderer.renderFirstScreen()}<script>${await firstPaintScript()}</script><template id="${FIRST_SCREEN_END}"></template>`;
}

/** The script that runs right after the first screen, as it stands in the page. */
export async function firstPaintScript(): Promise<string> {
  const renderer = await rendererModule();
  return pageScript('first-paint', {
    FIRST_SCREEN_ZONES: JSON.stringify(renderer.firstScreenZones()),
  });
}

type Renderer = typeof import('../src/app/start/first-screen.ts');
let renderer: Promise<Renderer> | undefined;

/** The renderer, loaded once: its elements are defined in Node's one registry. */
function rendererModule(): Promise<Renderer> {
  renderer ??= runnerImport<Renderer>(RENDERER, {
    configFile: false,
    logLevel: 'error',
    resolve: { alias: aliases },
  }).then(({ module }) => module);
  return renderer;
}

/** `page` with its first screen written in and its stylesheet inline. */
export async function withFirstScreen(
  page: string,
  readAsset: (path: string) => Promise<string>,
): Promise<string> {
  if (!page.includes(ROOT_ELEMENT)) throw new Error(`the page has no ${ROOT_ELEMENT}`);
  const link = /<link rel="stylesheet"[^>]*href="(\/assets\/[^"]+\.css)"[^>]*>/.exec(page);
  const style = link ? `<style>${(await readAsset(link[1] ?? '')).trim()}</style>` : '';
  const root = await renderedRoot();
  // The font is asked for from the head: the first screen's picture and
  // text then find it in as they paint, more often than not.
  const font = /url\((\/assets\/[^)]+\.woff2)\)/.exec(style)?.[1];
  const preload = font
    ? `\n    <link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin>`
    : '';
  const html = (link ? page.replace(link[0], () => style) : page)
    .replace('</title>', () => `</title>\n    ${HOLD_FIRST_PAINT}${preload}`)
    .replace(ROOT_ELEMENT, () => root);
  checkMarkup(html);
  return html;
}

/**
 * Vite plugin: writes the first screen after the bundle is written and
 * before the service worker plugin lists the files with their revisions, so
 * the precache holds the final index.html.
 */
export function firstScreenPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velmora-first-screen',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'pre',
      async handler(error) {
        if (error) return;
        const indexFile = join(outDir, 'index.html');
        const page = await readFile(indexFile, 'utf8');
        const html = await withFirstScreen(page, (path) => readFile(join(outDir, path), 'utf8'));
        await writeFile(indexFile, html);
        this.info?.('start-up screen written');
      },
    },
  };
}
