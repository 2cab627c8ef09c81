// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a
// build, once, at the highest levels: the server then picks the copy the
// client accepts instead of compressing on every request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Fonts and images are compressed formats already.
const TEXT_ENDINGS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
]);

const ENCODERS = {
  '.br': (body) =>
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  '.gz': (body) => gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * Compresses every text file under `dir`; a copy that would not be smaller
 * is not written, so the server sends the file itself. Returns the paths
 * written, relative to `dir`.
 */
export async function precompress(dir) {
  const root = resolve(dir);
  const names = await readdir(root, { recursive: true, withFileTypes: true });
  const written = [];
  for (const entry of names) {
    if (!entry.isFile() || !TEXT_ENDINGS.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const body = await readFile(path);
    for (const [ending, encode] of Object.entries(ENCODERS)) {
      const packed = await encode(body);
      if (packed.length >= body.length) continue;
      await writeFile(path + ending, packed);
      written.push((path + ending).slice(root.length + 1));
    }
  }
  return written;
}

/**
 * Vite plugin: compresses the finished build, after the start-up screen is
 * written and the service worker generated (both change files).
 */
export function precompressPlugin() {
  let outDir = 'dist';
  return {
    name: 'velmora-precompress',
    apply: 'build',
    // Among the plugins that run last, as the service worker's does.
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler(error) {
        if (!error) await precompress(outDir);
      },
    },
  };
}
