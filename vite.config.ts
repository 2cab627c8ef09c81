import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { aliases, themePlugin } from './vite.shared.ts';
import { firstScreenPlugin } from './scripts/first-screen.ts';
import { precompressPlugin } from './scripts/precompress.mjs';
import { fontPlugin } from './scripts/font-plugin.ts';
import { headScriptPlugin } from './scripts/page-scripts.ts';
import { precacheFilter } from './scripts/precache.mjs';
import { manifestScreenshots } from './scripts/screenshots.mjs';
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

export default defineConfig({
  resolve: { alias: aliases },
  build: {
    target: 'es2022',
    // Keep every asset a file of its own: inlined data URLs would need a
    // looser Content-Security-Policy.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // What the first screen runs is one file: the entry's modules
          // with Lit and its hydration support, in the order the entry
          // imports them (the support must run before Lit's element class
          // is made, or elements render afresh beside the markup the page
          // arrived with instead of adopting it). One file also packs
          // smaller than the pieces the tabs share with it would alone.
          // The other tabs' pages stay files of their own, importing from it.
          groups: [{ name: 'app', test: /[\\/]src[\\/]main\.ts$/ }],
        },
      },
    },
  },
  plugins: [
    themeColorPlugin(),
    themePlugin(),
    fontPlugin(),
    headScriptPlugin(),
    {
      // The app's script loads at low priority: on a slow link the page's
      // own bytes and the font come first, and the page already shows.
      name: 'velmora-entry-priority',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html) =>
          html.replace(
            '<script type="module" crossorigin',
            '<script type="module" fetchpriority="low" crossorigin',
          ),
      },
    },
    {
      // The other tabs' pages are files of their own, fetched early and at
      // low priority, so a first visit finds them in: only their evaluation
      // waits for the first visit or an idle period.
      name: 'velmora-tab-preload',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (_html, { bundle }) =>
          Object.values(bundle ?? {})
            .filter(
              (file) =>
                file.type === 'chunk' &&
                file.isDynamicEntry &&
                (file.facadeModuleId ?? '').includes('/src/screens/'),
            )
            .map((chunk) => ({
              tag: 'link',
              attrs: {
                rel: 'modulepreload',
                href: `/${chunk.fileName}`,
                crossorigin: true,
                fetchpriority: 'low',
              },
              injectTo: 'head' as const,
            })),
      },
    },
    precache.plugin,
    // Before the service worker is generated, so it precaches the final page.
    firstScreenPlugin(),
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
        // The app's identity, kept whatever start_url becomes.
        id: '/',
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
        screenshots: manifestScreenshots(),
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
        // The install prompt's screenshots are shown by the browser before
        // the app runs, never by the app offline.
        globIgnores: ['screenshots/**'],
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
