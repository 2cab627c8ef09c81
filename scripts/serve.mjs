// Serves the production build on 127.0.0.1 with the app's security headers.
// Usage: node scripts/serve.mjs [--port N] [--dir DIST]
// (defaults: $PORT or 4173, and $VELMORA_DIST or ./dist)
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentTypeOf } from './content-types.mjs';

function flag(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

const ROOT = resolve(
  flag('--dir') ?? process.env.VELMORA_DIST ?? fileURLToPath(new URL('../dist', import.meta.url)),
);
const HOST = '127.0.0.1';
const PORT = Number(flag('--port') ?? process.env.PORT ?? 4173);

export const SECURITY_HEADERS = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    "img-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Maps a request path into dist/, refusing anything that would leave it. */
function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const path = normalize(join(ROOT, decoded));
  return path === ROOT || path.startsWith(ROOT + sep) ? path : undefined;
}

async function readIfFile(path) {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : undefined;
  } catch {
    return undefined;
  }
}

const server = createServer(async (req, res) => {
  const headers = { ...SECURITY_HEADERS };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, headers).end();
    return;
  }
  let path = fileFor(req.url ?? '/');
  if (!path) {
    res.writeHead(400, headers).end();
    return;
  }
  let body = await readIfFile(path);
  if (!body && !extname(path)) {
    // App routes fall back to the shell page.
    path = join(ROOT, 'index.html');
    body = await readIfFile(path);
  } else if (!body) {
    body = await readIfFile(join(path, 'index.html'));
    if (body) path = join(path, 'index.html');
  }
  if (!body) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  headers['Content-Type'] = contentTypeOf(extname(path));
  headers['Cache-Control'] = path.includes(`${sep}assets${sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
});

server.listen(PORT, HOST, () => {
  console.log(`Velmora is running at http://${HOST}:${PORT}/`);
});
