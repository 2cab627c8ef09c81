// Mutation testing of the node-side logic: `npm run mutation` (see README).
// The report lands in reports/mutation/, the sandboxes in .stryker-tmp/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutation.config.ts' },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  mutate: [
    'src/app/**/*.ts',
    'src/planner/**/*.ts',
    '!**/*.test.ts',
    // Lit elements and start-up DOM work: held by the browser tests instead.
    '!src/app/shell/kestro-shell.ts',
    // Moves the focus in the live DOM: held by its browser and end-to-end tests.
    '!src/app/shell/view-focus.ts',
    '!src/app/start/velmora-app.ts',
    '!src/app/start/go-live.ts',
    '!src/app/start/hydrate-in-turns.ts',
    '!src/app/start/markers.ts',
    // Lit templates and the tabs' page modules, loaded and drawn in the browser only.
    '!src/app/shell/tab-screens.ts',
    '!src/app/shell/tab-pages.ts',
    // The browser's own devices handed to the store: wiring, run by the end-to-end tests.
    '!src/app/shell/browser-devices.ts',
    // The page's own scripts: held by the end-to-end tests.
    '!src/app/start/head.ts',
    '!src/app/start/first-paint.ts',
    '!src/app/start/theme-install.ts',
    // A table of design tokens (type sizes, corner radii, component colours).
    '!src/app/start/theme.ts',
    // Re-exports only.
    '!src/planner/index.ts',
  ],
  // Build output and reports have no place in the sandboxes.
  ignorePatterns: [
    'dist',
    'dist-bench',
    'dev-dist',
    'test-results',
    'playwright-report',
    'reports',
  ],
  coverageAnalysis: 'perTest',
  // Module-level mutants (the choice lists, the stored form's schema) rerun
  // every test; one worker per core keeps the whole run within minutes.
  concurrency: 12,
  // `npm run mutation -- --incremental` keeps the results of mutants whose
  // code and tests did not change since the last run: quick while writing
  // tests, but it also keeps a mutant whose outcome a change elsewhere in its
  // file decided, so the figure to quote comes from a full run.
  incrementalFile: 'reports/mutation/incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 95, low: 90, break: 95 },
  timeoutMS: 10000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
