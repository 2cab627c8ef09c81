// Keeps out of the service worker's precache the built assets that nothing
// links: the stylesheet that the start-up screen's own replaced in the page,
// for one. The app can never ask for them, so fetching them at install time
// only costs the user bytes.
import { readdir, readFile } from 'node:fs/promises';
import { basename, extname, join, resolve } from 'node:path';

const LINKING_ENDINGS = new Set(['.html', '.js', '.css', '.webmanifest']);

/** Every text of the build that can name another file. */
async function linkingTexts(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const texts = [];
  for (const entry of entries) {
    if (!entry.isFile() || !LINKING_ENDINGS.has(extname(entry.name))) continue;
    texts.push({
      name: entry.name,
      text: await readFile(join(entry.parentPath, entry.name), 'utf8'),
    });
  }
  return texts;
}

/**
 * Drops the `assets/` entries (Vite's hashed files) that no page, script,
 * stylesheet or manifest of the build in `dir` names, other than itself.
 */
export async function linkedEntries(dir, entries) {
  const texts = await linkingTexts(resolve(dir));
  return entries.filter((entry) => {
    if (!entry.url.startsWith('assets/')) return true;
    const name = basename(entry.url);
    return texts.some((file) => file.name !== name && file.text.includes(name));
  });
}

/**
 * The plugin that learns where the build goes, and the workbox manifest
 * transform that reads the build there.
 */
export function precacheFilter() {
  let outDir = 'dist';
  return {
    plugin: {
      name: 'velmora-precache-filter',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    manifestTransform: async (entries) => ({
      manifest: await linkedEntries(outDir, entries),
      warnings: [],
    }),
  };
}
