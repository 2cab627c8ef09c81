// The tap catcher of the still start-up screen (src/app/start/early-tap.ts)
// as the page's head carries it: compiled, minified, written inline, so the
// first paint waits for no file; the server allows it by its hash
// (security-headers.mjs).
import { readFileSync } from 'node:fs';
import { minifySync, transformWithOxc, type Plugin } from 'vite';

const SOURCE = new URL('../src/app/start/early-tap.ts', import.meta.url);

/** The script's text, as it stands in the page. */
export async function earlyTapScript(): Promise<string> {
  const { code: plain } = await transformWithOxc(readFileSync(SOURCE, 'utf8'), 'early-tap.ts', {
    lang: 'ts',
  });
  const { code, errors } = minifySync('early-tap.js', plain, { compress: true, mangle: true });
  if (errors.length > 0) throw new Error(`early-tap.ts did not minify: ${String(errors[0])}`);
  return code.trim();
}

/** Vite plugin: writes the tap catcher into the page's head. */
export function earlyTapPlugin(): Plugin {
  return {
    name: 'velmora-early-tap',
    transformIndexHtml: async () => [
      { tag: 'script', children: await earlyTapScript(), injectTo: 'head' },
    ],
  };
}
