import { fileURLToPath } from 'node:url';
import { runnerImport, type AliasOptions, type Plugin } from 'vite';

const cspStyleMap = fileURLToPath(new URL('./src/ui/style-map.ts', import.meta.url));

/** Module aliases shared by the app build and the component tests. */
export const aliases: AliasOptions = [
  { find: /^lit\/directives\/style-map\.js$/, replacement: cspStyleMap },
  { find: /^lit-html\/directives\/style-map\.js$/, replacement: cspStyleMap },
];

const THEME_ID = 'virtual:velmora-theme.css';
const RESOLVED_THEME_ID = '\0velmora-theme.css';

const themeModule = fileURLToPath(new URL('./src/app/start/theme.ts', import.meta.url));

/** Runs the theme module in node; the colour library needs Vite's resolver. */
async function loadThemeCss(): Promise<string> {
  const { module } = await runnerImport<typeof import('./src/app/start/theme')>(themeModule, {
    configFile: false,
    logLevel: 'error',
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  });
  return module.themeCss();
}

/** Serves the theme tokens, generated from the seed colour, as a stylesheet. */
export function themePlugin(): Plugin {
  let css: Promise<string> | undefined;
  return {
    name: 'velmora-theme',
    resolveId: (id) => (id === THEME_ID ? RESOLVED_THEME_ID : undefined),
    load(id) {
      if (id !== RESOLVED_THEME_ID) return undefined;
      css ??= loadThemeCss();
      return css;
    },
  };
}
