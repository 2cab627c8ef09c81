// The page's own classic scripts, each bundled from its module in
// src/app/start/ with what it imports (the marks it shares with the app, a
// painter), minified, and written inline, so that the first paint waits for
// no file; the server allows each by its hash (security-headers.mjs).
import { build, type Plugin, type Rollup } from 'vite';

const START = new URL('../src/app/start/', import.meta.url);

const bundles = new Map<string, Promise<string>>();

/**
 * The text of the script bundled from `src/app/start/<name>.ts`, with
 * `define`'s names replaced by their values.
 */
export function pageScript(name: string, define: Record<string, string> = {}): Promise<string> {
  const key = `${name} ${JSON.stringify(define)}`;
  let text = bundles.get(key);
  if (!text) {
    text = bundle(new URL(`${name}.ts`, START).pathname, define);
    bundles.set(key, text);
  }
  return text;
}

async function bundle(entry: string, define: Record<string, string>): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    define,
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name: 'velmoraPageScript' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first?.output.find((item) => item.type === 'chunk');
  if (!chunk) throw new Error(`${entry} did not bundle`);
  return chunk.code.trim();
}

/** The head script (src/app/start/head.ts): the session mark and the tap catcher. */
export const headScript = (): Promise<string> => pageScript('head');

/** Vite plugin: writes the head script into the page's head, before the body is parsed. */
export function headScriptPlugin(): Plugin {
  return {
    name: 'velmora-head-script',
    transformIndexHtml: async () => [
      { tag: 'script', children: await headScript(), injectTo: 'head' },
    ],
  };
}
