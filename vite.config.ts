import { defineConfig, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { aliases, themePlugin } from './vite.shared.ts';
import { prerenderPlugin } from './scripts/prerender.mjs';
import { precompressPlugin } from './scripts/precompress.mjs';
import { fontPlugin } from './scripts/font-plugin.ts';
import { sessionMarkPlugin } from './scripts/session-mark.ts';
import { earlyTapPlugin } from './scripts/early-tap.ts';
import { precacheFilter } from './scripts/precache.mjs';
import { Palette, type Argb } from './src/planner/palette.ts';

/** `#rrggbb` of an opaque palette colour, as the manifest and the page's head take it. */
const hex = (argb: Argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const SAGE = hex(Palette.sage);
const PAPER = hex(Palette.paper);
const precache = precacheFilter();

/** Writes the theme colour into the page's `theme-color` meta, where it says %THEME_COLOR%. */
function themeColorPlugin(): Plugin {
  return {
    name: 'velmora-theme-color',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('%THEME_COLOR%', SAGE),
    },
  };
}

/**
 * The script file each module goes into: one per stage of the start
 * (src/main.ts), each evaluated in a task of its own, and few of them, so
 * that a slow link fetches them in one or two rounds. Each holds what no
 * earlier stage holds; the entry holds the rest.
 */
function stageOf(id: string): string | null {
  const stage = /\/src\/app\/start\/stages\/([\w-]+)\.ts$/.exec(id);
  if (stage?.[1]) return stage[1];
  // Lit and what the entry itself needs before the first stage (take-over,
  // theme-install): never in a stage, or the entry would import it.
  if (
    /\/node_modules\/(lit|lit-html|lit-element|@lit\/reactive-element)\//.test(id) ||
    /\/src\/ui\/(next-task|idle|in-turn|reduced-motion)\.ts$/.test(id)
  )
    return 'lit';
  if (/\/@material\/web\/(button|fab)\//.test(id)) return 'material-buttons';
  if (/\/@material\/web\/(iconbutton|labs\/navigation)/.test(id)) return 'material-controls';
  if (/\/@material\/web\/(labs\/segmented|progress|slider|switch)/.test(id))
    return 'material-inputs';
  if (/\/node_modules\/(@material\/web|tslib)\//.test(id)) return 'material-base';
  if (id.includes('/node_modules/@material-design-icons/')) return 'blocks';
  if (/\/src\/screens\/(sprints|saved|guide)\//.test(id)) return 'screens';
  if (/\/src\/(planner|paint|ui|screens)\//.test(id)) return 'blocks';
  if (/\/src\/app\/(shell|devices|session|state)\/|\/src\/app\/start\/velmora-app\.ts$/.test(id))
    return 'app';
  return null;
}

/**
 * The scripts the entry imports as it starts, in stages (src/main.ts), with
 * all they import; not those loaded only later (the service worker's
 * helper, once the page has loaded).
 */
function chunksOfEntry(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): string[] {
  const found = new Set<string>();
  const visit = (name: string): void => {
    const chunk = bundle[name];
    if (found.has(name) || chunk?.type !== 'chunk') return;
    found.add(name);
    for (const next of chunk.imports) visit(next);
  };
  for (const name of [...entry.imports, ...entry.dynamicImports]) visit(name);
  return [...found];
}

/**
 * The app's scripts load at low priority: on a slow link the page's own
 * bytes and the font come first, and the page already shows. All of them
 * load with the page, the ones the entry imports only as it starts too, so
 * that no stage of the start waits on the network.
 */
function entryPriorityPlugin(): Plugin {
  return {
    name: 'velmora-entry-priority',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const linked = new Set(
          [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]),
        );
        const preloads = chunksOfEntry(bundle, chunk)
          .filter((name) => !linked.has(name))
          .map((name) => `<link rel="modulepreload" crossorigin href="/${name}">`)
          .join('');
        return html
          .replace('<script type="module"', (script) => `${preloads}${script}`)
          .replaceAll(
            '<script type="module" crossorigin',
            '<script type="module" fetchpriority="low" crossorigin',
          )
          .replaceAll(
            '<link rel="modulepreload" crossorigin',
            '<link rel="modulepreload" fetchpriority="low" crossorigin',
          );
      },
    },
  };
}

export default defineConfig({
  resolve: { alias: aliases },
  build: {
    target: 'es2022',
    // Keep every asset a file of its own: inlined data URLs would need a
    // looser Content-Security-Policy.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: stageOf }] },
      },
    },
  },
  plugins: [
    themeColorPlugin(),
    themePlugin(),
    fontPlugin(),
    sessionMarkPlugin(),
    earlyTapPlugin(),
    entryPriorityPlugin(),
    precache.plugin,
    // Before the service worker is generated, so it precaches the final page.
    prerenderPlugin(),
    VitePWA({
      // A new version waits until the user chooses "Reload"; the app
      // registers the worker itself, after the page has loaded
      // (src/app/devices/app-update.ts).
      registerType: 'prompt',
      injectRegister: false,
      // Lists the files only after the start-up screen is written into them.
      integration: { closeBundleOrder: 'post' },
      // The precache list below already holds the icons.
      includeManifestIcons: false,
      manifest: {
        name: 'Velmora',
        short_name: 'Velmora',
        description: 'Plan and run short household resets.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: SAGE,
        background_color: PAPER,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // Every file the app can load is precached, so after one online visit
      // the app opens with no network. The first version takes over the
      // page at once; a later one waits for the user's reload, so a page
      // never runs a bundle its worker no longer holds.
      workbox: {
        // The plugin adds the manifest itself.
        globPatterns: ['**/*.{js,css,html,woff2,png,svg}'],
        // Not the hashed files that nothing links (the page's first
        // stylesheet, which the start-up screen's replaces).
        manifestTransforms: [precache.manifestTransform],
        navigateFallback: '/index.html',
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
    // Last: the page and the service worker are final only now.
    precompressPlugin(),
  ],
});
