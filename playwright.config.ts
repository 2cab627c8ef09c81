import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';

/**
 * A port that is free right now, asked of the system. The config is read
 * again in every worker, so the first read stores the choice in the
 * environment that the workers inherit: the whole run uses one server.
 */
function freePort(): number {
  const script =
    "const s=require('net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

process.env['E2E_PORT'] ??= String(freePort());
const PORT = Number(process.env['E2E_PORT']);

const use = {
  baseURL: `http://127.0.0.1:${PORT}`,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  trace: 'retain-on-failure',
} as const;

// The long random walk is scheduled first, so the short tests fill the other
// workers beside it instead of leaving it to run alone at the end.
const LONG_RUNS = '**/random-use.*';

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 60_000,
  use,
  projects: [
    { name: 'long', testMatch: LONG_RUNS },
    { name: 'phone', testIgnore: LONG_RUNS },
  ],
  webServer: {
    // Always the build just made: a server already on the port (another
    // checkout's, an old build) makes the run fail instead of being tested.
    command: `node scripts/serve.mjs --host 127.0.0.1 --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
