// The tap catcher of the start-up screen (src/app/start/early-tap.ts) as the
// page's head carries it: bundled with the marks it shares with the app,
// minified, written inline, so the first paint waits for no file; the
// server allows it by its hash (security-headers.mjs).
import { build, type Plugin, type Rollup } from 'vite';

const SOURCE = new URL('../src/app/start/early-tap.ts', import.meta.url).pathname;

let script: Promise<string> | undefined;

/** The script's text, as it stands in the page. */
export function earlyTapScript(): Promise<string> {
  script ??= bundle();
  return script;
}

async function bundle(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: SOURCE, formats: ['iife'], name: 'velmoraEarlyTap' },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  const chunk = first?.output.find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('early-tap.ts did not bundle');
  return chunk.code.trim();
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
