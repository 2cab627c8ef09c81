/*
 * Declares the build step that rewrites index.html in place, and the two string helpers it uses.
 */
import type { Plugin } from 'vite';

export function prerender(
  outDir: string,
  options?: { executablePath?: string; onWarning?: (text: string) => void },
): Promise<number>;
export function prerenderPlugin(): Plugin;
export function checkMarkup(html: string): void;
export function renameMarkupTags(html: string, tags: readonly string[]): string;
