// The session mark: a few lines that run in the page's head before the body
// is parsed. When the tab holds a stored session, the screen the server sent
// (the start-up screen) is not what the app will show, so the page is marked
// to keep it hidden until the app has rendered the session
// (src/app/start/start-up.css). Written inline, so the first paint waits
// for no file; the server allows it by its hash (security-headers.mjs).
import type { Plugin } from 'vite';
import { SESSION_KEY } from '../src/app/session/session-key.ts';

/** The mark's script text. */
export function sessionMarkScript(key: string = SESSION_KEY): string {
  // Storage may refuse to be read: then nothing can be restored either.
  return (
    `try{if(sessionStorage.getItem(${JSON.stringify(key)})!==null)` +
    `document.documentElement.setAttribute('data-restoring','')}catch{}`
  );
}

/** Vite plugin: writes the session mark into the page's head. */
export function sessionMarkPlugin(): Plugin {
  return {
    name: 'velmora-session-mark',
    transformIndexHtml: () => [{ tag: 'script', children: sessionMarkScript(), injectTo: 'head' }],
  };
}
