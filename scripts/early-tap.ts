// The tap catcher of the start-up screen (src/app/start/early-tap.ts), written
// into the page's head so it listens from the first paint on.
import type { Plugin } from 'vite';
import { pageScript } from './page-scripts.ts';

/** The script's text, as it stands in the page. */
export const earlyTapScript = (): Promise<string> => pageScript('early-tap');

/** Vite plugin: writes the tap catcher into the page's head. */
export function earlyTapPlugin(): Plugin {
  return {
    name: 'velmora-early-tap',
    transformIndexHtml: async () => [
      { tag: 'script', children: await earlyTapScript(), injectTo: 'head' },
    ],
  };
}
