/*
 * Writes a small made-up build into a temporary folder and checks which of its files
 * `linkedEntries` keeps for the precache.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { linkedEntries } from './precache.mjs';

let dir = '';

/**
 * The links form a chain: the page names index-B1.js and document-C2.css, which in turn name
 * guide-D3.js and roboto-E4.woff2. index-F5.css contains its own name, which must not count as a
 * link.
 */
const FILES: Record<string, string> = {
  'index.html':
    '<script type="module" src="/assets/index-B1.js"></script><link rel="stylesheet" href="/assets/document-C2.css">',
  'assets/index-B1.js': 'import("./guide-D3.js");',
  'assets/guide-D3.js': 'export {};',
  'assets/document-C2.css': '@font-face { src: url(/assets/roboto-E4.woff2); }',
  'assets/roboto-E4.woff2': 'font',
  // Written into the page as a <style>: named by nothing.
  'assets/index-F5.css': 'a { color: red } /* index-F5.css */',
  'assets/roboto-cyrillic-G6.woff2': 'font',
  'icons/icon-192.png': 'png',
};

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velmora-precache-'));
  for (const [name, text] of Object.entries(FILES)) {
    // The '..' cancels the file name and leaves its folder; for index.html that is `dir` itself,
    // which `recursive` accepts as already there.
    await mkdir(join(dir, name, '..'), { recursive: true });
    await writeFile(join(dir, name), text);
  }
});

afterAll(() => rm(dir, { recursive: true, force: true }));

test('the precache keeps what the build links and drops the assets nothing names', async () => {
  const entries = Object.keys(FILES).map((url) => ({ url, revision: null }));
  const kept = (await linkedEntries(dir, entries)).map((entry) => entry.url);
  // The icon stays although nothing names it, as only `assets/` entries are tested. The order is
  // that of FILES, which filtering preserves.
  expect(kept).toEqual([
    'index.html',
    'assets/index-B1.js',
    'assets/guide-D3.js',
    'assets/document-C2.css',
    'assets/roboto-E4.woff2',
    'icons/icon-192.png',
  ]);
});
