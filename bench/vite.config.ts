// Builds the bench-only pages into dist-bench/; never part of the app build.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { aliases, themePlugin } from '../vite.shared.ts';
import { fontPlugin } from '../scripts/font-plugin.ts';

/**
 * Paths resolve against this file's own URL, so the build works from any working directory.
 * emptyOutDir is set because the output lies outside root, where Vite does not empty it by
 * default; an inline limit of 0 keeps assets as separate files.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: aliases },
  plugins: [themePlugin(), fontPlugin()],
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/pages', import.meta.url)),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        saved: fileURLToPath(new URL('./saved.html', import.meta.url)),
        'render-counts': fileURLToPath(new URL('./render-counts.html', import.meta.url)),
      },
    },
  },
});
