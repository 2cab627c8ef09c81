import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** The layers of src/, lowest first: each imports only the layers before it. */
const LAYERS = ['planner', 'ui', 'paint', 'screens', 'app'];

/**
 * Import rules of src/<layer>/ for a layer below screens/: no layer above it
 * (by any path), plus the `extra` patterns of that layer.
 */
function lowerLayer(layer, extra) {
  const below = LAYERS.slice(0, LAYERS.indexOf(layer));
  const above = LAYERS.slice(LAYERS.indexOf(layer) + 1);
  return {
    files: [`src/${layer}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...extra,
            {
              group: above.map((name) => `**/${name}/**`),
              message:
                below.length === 0
                  ? `src/${layer}/ is the lowest layer: it imports no other layer.`
                  : `src/${layer}/ imports only the layers below it (${below.join(', ')}).`,
            },
          ],
        },
      ],
    },
  };
}

/**
 * Import rules of a folder under src/screens/, `depth` folders below it:
 * `sibling` says which folders of screens/ it may not reach; from outside
 * screens/ it takes only the planner, ui/ and paint/ (and the test helpers,
 * in tests).
 */
function screenImports(sibling, depth = 1) {
  return [
    'error',
    {
      patterns: [
        sibling,
        {
          regex: `^${'\\.\\./'.repeat(depth + 1)}(?!(planner|ui|paint)(/|$)|\\.\\./tests/)`,
          message: 'A screen imports only the planner, ui/ and paint/ from outside screens/.',
        },
      ],
    },
  ];
}

/**
 * The rooms of src/app/ import downwards only: state/ at the bottom, then
 * session/ and devices/ beside each other, then shell/; start/ composes the
 * shell with the theme. `banned` lists the rooms a folder may not reach.
 */
function appRoom(room, banned) {
  return {
    files: [`src/app/${room}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^\\.\\./(${banned.join('|')})(/|$)`,
              message: `src/app/${room}/ imports only the rooms below it.`,
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-bench/',
      'dev-dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The planner's entry point is a class of static rules by design.
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
    },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  // The planning engine: plain TypeScript, no UI library (and no DOM: it is
  // compiled without the DOM library, see tsconfig.planner.json).
  lowerLayer('planner', [
    {
      group: ['lit', 'lit/*', 'lit-html', 'lit-html/*', '@lit/*', '@lit-labs/*'],
      message: 'The planner has no UI.',
    },
    { group: ['@material/*', '@material-design-icons/*'], message: 'The planner has no UI.' },
  ]),
  // The toolkit: building blocks over the planner's values, no painter, no screen.
  lowerLayer('ui', []),
  // Painters draw from plain values: planner types, the palette and the canvas helpers of ui/.
  lowerLayer('paint', [
    { group: ['lit', 'lit/*', '@material/*'], message: 'Painters draw on a canvas only.' },
  ]),
  {
    // A screen folder draws on the planner, the toolkit, the painters and the
    // shared building blocks only; it never reaches into another screen's
    // folder or into the shell, so each folder can be read on its own.
    files: ['src/screens/*/**/*.ts'],
    ignores: ['src/screens/shared/**'],
    rules: {
      'no-restricted-imports': screenImports({
        regex: '^\\.\\./(?!shared(/|$)|\\.\\./)',
        message: 'A screen imports shared/ and its own folder, never another screen.',
      }),
    },
  },
  {
    // A folder inside a screen's folder (sprints/builder/) keeps the same
    // rules one level further down: its screen's folder is `../`, shared/
    // is `../../shared`.
    files: ['src/screens/*/*/**/*.ts'],
    ignores: ['src/screens/shared/**'],
    rules: {
      'no-restricted-imports': screenImports(
        {
          regex: '^\\.\\./\\.\\./(?!shared(/|$)|\\.\\./)',
          message: 'A screen imports shared/ and its own folder, never another screen.',
        },
        2,
      ),
    },
  },
  {
    // The shared building blocks serve every screen and depend on none.
    files: ['src/screens/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': screenImports({
        regex: '^\\.\\./(?!\\.\\./)',
        message: 'The shared building blocks import no screen.',
      }),
    },
  },
  appRoom('state', ['session', 'devices', 'shell', 'start']),
  appRoom('session', ['devices', 'shell', 'start']),
  appRoom('devices', ['session', 'shell', 'start']),
  appRoom('shell', ['start']),
);
