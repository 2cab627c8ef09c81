import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';
import { aliases, themePlugin } from './vite.shared.ts';
import { fontPlugin } from './scripts/font-plugin.ts';

// Browser tests run in the system Chromium; `npm run test:components` checks
// beforehand that one exists and says what to install when it does not.
const executablePath = findChromium();

export default defineConfig({
  resolve: { alias: aliases },
  plugins: [themePlugin(), fontPlugin()],
  // Crawl every source file up front, so the browser run never reloads to
  // optimise a dependency it met late.
  optimizeDeps: { entries: ['src/**/*.ts', 'tests/**/*.ts'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          setupFiles: ['tests/node-setup.ts'],
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          // The property tests and the lint probes are CPU work that a busy
          // machine stretches well past the default five seconds.
          testTimeout: 30_000,
          // The colour library's ES modules import without file extensions,
          // which only Vite's resolver understands.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          include: ['src/**/*.browser.test.ts'],
          setupFiles: ['tests/browser-setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath, args: CHROMIUM_ARGS },
              contextOptions: { viewport: { width: 390, height: 844 }, hasTouch: true },
            }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
