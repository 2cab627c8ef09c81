// Serves the app's font face to the build, the dev server and the component
// tests, and keeps a build from shipping a text the font cannot draw.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { checkSources } from './font-check.ts';
import { cachedCut, FALLBACK_FAMILY_NAME, FONT_FAMILY_NAME, WEIGHT_RANGE } from './font-cut.ts';

const FONT_ID = 'virtual:velmora-font.css';
const RESOLVED_FONT_ID = '\0velmora-font.css';

/**
 * Roboto's vertical metrics (ascender 1900, descender 500, no line gap, on
 * 2048 units) and its width against Arial's, so that a local Arial or one of
 * its metric twins sets text in the same boxes until the font has arrived:
 * the first paint needs no font file, and the swap moves nothing.
 */
const FALLBACK_METRICS = `  size-adjust: 100.3%;
  ascent-override: 92.77%;
  descent-override: 24.41%;
  line-gap-override: 0%;`;

const localFaces = (suffix: string) =>
  ['Arial', 'Liberation Sans', 'Helvetica', 'Arimo']
    .map((name) => `local(${JSON.stringify(`${name}${suffix}`)})`)
    .join(', ');

function fontFaceCss(fontPath: string): string {
  return `@font-face {
  font-family: '${FONT_FAMILY_NAME}';
  font-style: normal;
  font-display: swap;
  font-weight: ${WEIGHT_RANGE.min} ${WEIGHT_RANGE.max};
  src: url(${JSON.stringify(fontPath)}) format('woff2-variations');
}
@font-face {
  font-family: '${FALLBACK_FAMILY_NAME}';
  font-weight: 100 549;
  src: ${localFaces('')};
${FALLBACK_METRICS}
}
@font-face {
  font-family: '${FALLBACK_FAMILY_NAME}';
  font-weight: 550 900;
  src: ${localFaces(' Bold')};
${FALLBACK_METRICS}
}
`;
}

/**
 * Vite plugin: serves `virtual:velmora-font.css`, the @font-face of the cut
 * file, and on a build first checks every text of `src/` against it.
 */
export function fontPlugin(): Plugin {
  const srcDir = fileURLToPath(new URL('../src', import.meta.url));
  let cacheDir = 'node_modules/.vite';
  let building = false;
  let fontPath: Promise<string> | undefined;
  const cut = () => (fontPath ??= cachedCut(join(cacheDir, 'velmora-font')));
  return {
    name: 'velmora-font',
    configResolved(config) {
      cacheDir = config.cacheDir;
      building = config.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      const problems = await checkSources(srcDir, await readFile(await cut()));
      if (problems.length)
        this.error(
          `velmora-font: texts the cut font cannot show:\n${problems
            .map((p) => `  src/${p.file}: ${p.problem}`)
            .join('\n')}`,
        );
    },
    resolveId: (id) => (id === FONT_ID ? RESOLVED_FONT_ID : undefined),
    async load(id) {
      return id === RESOLVED_FONT_ID ? fontFaceCss(await cut()) : undefined;
    },
  };
}
