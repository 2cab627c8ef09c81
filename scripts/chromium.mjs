// Finds the system Chromium that every browser test drives. Tests never
// download a browser: they use CHROMIUM_PATH or the first Chromium on PATH.
import { isExecutable, onPath } from './executables.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium executable to use, or undefined when the machine has none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  return onPath(...NAMES);
}

export const MISSING_CHROMIUM =
  'No Chromium found. Install one (on Debian: `apt-get install -y chromium`) ' +
  'or set CHROMIUM_PATH to its executable. The browser tests never download a browser.';

/** Like findChromium, but stops the run with a clear message when there is none. */
export function requireChromium() {
  const path = findChromium();
  if (!path) throw new Error(MISSING_CHROMIUM);
  return path;
}

/** Flags that keep a headless Chromium quiet on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
