import { defineConfig } from 'vitest/config';

// The journeys in WebKit and in Firefox, one file per engine so the two run side by side.
export default defineConfig({
  test: {
    name: 'engines',
    root: '.',
    include: ['tests/engines/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/engines/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A journey that fails once in twenty is a failing journey: no retries.
    retry: 0,
  },
});
