// Every text the app shows is written in its source, so the build reads the
// texts there and checks them against the font it ships: a character the
// font lacks would be drawn in a fallback face.
import { readFile, readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { fontCoverage, type FontCoverage } from './font-cut.ts';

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
