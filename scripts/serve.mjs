// Serves the production build on 127.0.0.1 with the app's security headers.
// Usage: node scripts/serve.mjs [--port N] [--dir DIST]
// (defaults: $PORT or 4173, and $VELMORA_DIST or ./dist)
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { contentTypeOf } from './content-types.mjs';
import { pagePolicy, SECURITY_HEADERS } from './security-headers.mjs';

const HOST = '127.0.0.1';
const ALLOWED_METHODS = 'GET, HEAD';

// Vite names the files under /assets/ by their content, so they never change.
const HASHED_ASSET = /^\/assets\/[^/]+\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Whether a request path stays inside the build folder once decoded: no
 * malformed escapes, no NUL, no `..` segment (with either slash, escaped or
 * not).
 */
export function isSafePath(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return false;
  }
  return !decoded.includes('\0') && !decoded.split(/[/\\]/).includes('..');
}

/** Whether the answer to `path` is the app page: its own name, or a route. */
const isAppPage = (path) => path === '/index.html' || extname(path) === '';

function sendEmpty(res, status, headers = {}) {
  res.writeHead(status, { ...headers, 'Content-Length': 0 }).end();
}

/**
 * The request handler for a build folder: precompressed copies chosen by
 * Accept-Encoding, ETags, the app page for unknown routes, and the security
 * headers on every answer.
 */
export function createAppServer(dir) {
  // The build is fixed while it is served: the page's inline styles are
  // hashed once. (A folder without a page still serves its files.)
  let page = '';
  try {
    page = readFileSync(resolve(dir, 'index.html'), 'utf8');
  } catch {
    // No page: the strict policy as it is.
  }
  const pagePolicyHeader = pagePolicy(page);
  const files = sirv(resolve(dir), {
    brotli: true,
    gzip: true,
    etag: true,
    // Unknown routes (paths without a file ending) get the app page.
    single: true,
    setHeaders(res, pathname) {
      // A path without an ending is always answered with the app page.
      res.setHeader('Content-Type', contentTypeOf(extname(pathname) || '.html'));
    },
  });
  return createServer((req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendEmpty(res, 405, { Allow: ALLOWED_METHODS });
      return;
    }
    if (!isSafePath(req.url ?? '/')) {
      sendEmpty(res, 400);
      return;
    }
    // Set ahead, so that a 304 carries them as its 200 would.
    const path = (req.url ?? '/').split('?')[0];
    res.setHeader('Cache-Control', HASHED_ASSET.test(path) ? IMMUTABLE : 'no-cache');
    // A 304 replaces the cached page's headers: it must allow the page's
    // styles as the 200 did.
    if (isAppPage(path)) res.setHeader('Content-Security-Policy', pagePolicyHeader);
    res.setHeader('Vary', 'Accept-Encoding');
    files(req, res, () => {
      // Asked again next time: the file may exist by then.
      res
        .writeHead(404, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-cache',
        })
        .end('Not found');
    });
  });
}

function flag(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir =
    flag('--dir') ?? process.env.VELMORA_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
  const port = Number(flag('--port') ?? process.env.PORT ?? 4173);
  createAppServer(dir).listen(port, HOST, () => {
    console.log(`Velmora is running at http://${HOST}:${port}/`);
  });
}
