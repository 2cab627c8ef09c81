// The one font file the app ships: Roboto's variable Latin face cut to the
// characters the app's texts use and to the weights its styles ask for.
// Every text the app shows is written in its source, so the build reads
// them there and fails when one uses a character the cut lacks.
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, rename, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import ts from 'typescript';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

const SOURCE_FONT =
  require.resolve('@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2');

/** The family the theme's font stack and the painters name first. */
export const FONT_FAMILY_NAME = 'Roboto Variable';

/** From body text (400) to the heaviest labels (900). */
export const WEIGHT_RANGE = { min: 400, max: 900 } as const;

/**
 * Printable ASCII, plus the ellipsis that `text-overflow: ellipsis` draws
 * in the font of the text it cuts short.
 */
export const FONT_CHARACTERS =
  String.fromCharCode(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i)) + '\u2026';

/** Cuts the source face to the app's characters and weights (WOFF2). */
export async function cutFont(): Promise<Buffer> {
  return subsetFont(await readFile(SOURCE_FONT), FONT_CHARACTERS, {
    targetFormat: 'woff2',
    variationAxes: { wght: WEIGHT_RANGE },
    // Hinting snaps outlines to the pixel grid of low-density screens; at a
    // phone's density it changes nothing visible and is a fifth of the file.
    noHinting: true,
  });
}

export interface FontCoverage {
  readonly codePoints: ReadonlySet<number>;
  readonly weights: { readonly min: number; readonly max: number };
}

/** What a WOFF2 file can draw, read from its own tables. */
export async function fontCoverage(woff2: Buffer): Promise<FontCoverage> {
  const sfnt = await subsetFont(woff2, '', { keepAllGlyphs: true, targetFormat: 'sfnt' });
  const face = new Face(new Blob(sfnt));
  const wght = face.getAxisInfos()['wght'];
  return {
    codePoints: new Set(face.collectUnicodes()),
    weights: { min: wght?.min ?? 400, max: wght?.max ?? 400 },
  };
}

/**
 * The texts of a TypeScript module: its string and template literals, with
 * escapes resolved (comments and names are never shown).
 */
export function sourceTexts(code: string): string[] {
  const file = ts.createSourceFile('module.ts', code, ts.ScriptTarget.Latest, false);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) && node.text)
      texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** Font weights named in a module's styles, text styles and weight constants. */
export function sourceWeights(code: string): number[] {
  const named = /weight['"]?\s*[:=]\s*['"]?(\d{3})\b/gi;
  return [...code.matchAll(named)].map((match) => Number(match[1]));
}

export interface FontProblem {
  readonly file: string;
  readonly problem: string;
}

/** What a module shows that the font cannot draw. */
export function fontProblems(file: string, code: string, coverage: FontCoverage): FontProblem[] {
  const problems: FontProblem[] = [];
  const missing = new Set<string>();
  for (const text of sourceTexts(code)) {
    for (const char of text) {
      // Line breaks and tabs lay out as space; they need no glyph.
      if (/[\n\r\t]/.test(char)) continue;
      if (!coverage.codePoints.has(char.codePointAt(0) ?? 0)) missing.add(char);
    }
  }
  for (const char of missing) {
    const code = char.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0');
    problems.push({ file, problem: `"${char}" (U+${code}) is not in the font` });
  }
  for (const weight of new Set(sourceWeights(code))) {
    if (weight < coverage.weights.min || weight > coverage.weights.max)
      problems.push({ file, problem: `weight ${weight} is outside the font's range` });
  }
  return problems;
}

/** The modules the app is built from: every source file but the tests. */
export async function appSources(srcDir: string): Promise<string[]> {
  const entries = await readdir(srcDir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !/\.test\.ts$|\.d\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** Every font problem in the app's source folder. */
export async function checkSources(srcDir: string, woff2: Buffer): Promise<FontProblem[]> {
  const coverage = await fontCoverage(woff2);
  const problems: FontProblem[] = [];
  for (const path of await appSources(srcDir)) {
    problems.push(...fontProblems(relative(srcDir, path), await readFile(path, 'utf8'), coverage));
  }
  return problems;
}

/**
 * The cut file, made once per source font and character set and kept in
 * the cache folder, written under a temporary name and renamed, so that a
 * build and a test run side by side never read half a file.
 */
async function cachedCut(cacheDir: string): Promise<string> {
  const key = createHash('sha256')
    .update(await readFile(SOURCE_FONT))
    .update(FONT_CHARACTERS)
    .update(JSON.stringify(WEIGHT_RANGE))
    // The cut's own code too, so that new options make a new file.
    .update(cutFont.toString())
    .digest('hex')
    .slice(0, 12);
  const path = join(cacheDir, key, 'roboto.woff2');
  const exists = await stat(path).then(
    () => true,
    () => false,
  );
  if (!exists) {
    await mkdir(dirname(path), { recursive: true });
    const partial = `${path}.${process.pid}.part`;
    await writeFile(partial, await cutFont());
    await rename(partial, path);
  }
  return path;
}

const FONT_ID = 'virtual:velmora-font.css';
const RESOLVED_FONT_ID = '\0velmora-font.css';

function fontFaceCss(fontPath: string): string {
  return `@font-face {
  font-family: '${FONT_FAMILY_NAME}';
  font-style: normal;
  font-display: swap;
  font-weight: ${WEIGHT_RANGE.min} ${WEIGHT_RANGE.max};
  src: url(${JSON.stringify(fontPath)}) format('woff2-variations');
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
