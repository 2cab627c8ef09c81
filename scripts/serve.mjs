// Serves the production build with the app's security headers.
// Usage: node scripts/serve.mjs [--port N] [--host ADDRESS] [--dir DIST]
// (defaults: $PORT or 4173, $HOST or 127.0.0.1, and $VELMORA_DIST or ./dist)
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { networkInterfaces } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fresh from 'fresh';
import Negotiator from 'negotiator';
import { contentTypeOf } from './content-types.mjs';
import { pagePolicy, SECURITY_HEADERS } from './security-headers.mjs';

const ALLOWED_METHODS = 'GET, HEAD';

// A phone sends a request's head in one packet and reads its answer as it
// comes, so a connection that keeps the server waiting longer than this
// holds a descriptor for nothing: held longer, enough idle or half-sent
// connections fill the process's descriptor table and lock every client out.
const TIMEOUT = 5_000;

// The most connections open at once. Far more than the few phones of a
// household need, and below any descriptor limit Node runs with (it raises
// its own soft limit to the hard one as it starts, thousands at least on
// Linux and macOS), so it needs no lookup and is the same on every machine.
const MAX_CONNECTIONS = 1024;

// Vite names the files under /assets/ by their content, so they never change.
const HASHED_ASSET = /^\/assets\/[^/]+\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

// The copies the build writes beside a text file (scripts/precompress.mjs),
// by the encoding they carry, in the order the server prefers them.
const COPIES = { br: '.br', gzip: '.gz' };
const PREFERRED = [...Object.keys(COPIES), 'identity'];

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

/**
 * The decoded path a request target names, or undefined when the target is
 * no path (`*`, garbage) or leaves the folder. An absolute target
 * (`http://host/path`) names its path.
 */
export function requestPath(target) {
  const path = target.replace(/^https?:\/\/[^/?]*/i, '').split('?')[0] || '/';
  if (!path.startsWith('/') || !isSafePath(path)) return undefined;
  return decodeURIComponent(path);
}

/** What `byteRange` answers for a range that lies wholly past the end. */
export const UNSATISFIABLE = 'unsatisfiable';

/**
 * The bytes a Range header asks of a file of `size` bytes: `{ start, end }`
 * (both included), `UNSATISFIABLE`, or undefined when the header is to be
 * ignored and the whole file sent: absent, malformed, reversed (`100-10`),
 * in another unit, or asking for several ranges. Positions are read as
 * BigInt, so that no number is too long to compare.
 */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/i.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [, first, last] = match;
  const length = BigInt(size);
  const capped = (position) => Number(position < length ? position : length);
  if (first === '') {
    // The last N bytes: all of them when the file is shorter.
    const suffix = capped(BigInt(last));
    return suffix === 0 ? UNSATISFIABLE : { start: size - suffix, end: size - 1 };
  }
  const start = BigInt(first);
  if (last !== '' && BigInt(last) < start) return undefined;
  if (start >= length) return UNSATISFIABLE;
  const end = last === '' ? size - 1 : Math.min(capped(BigInt(last)), size - 1);
  return { start: Number(start), end };
}

/** One way of sending a file: its bytes as sent, and their tag. */
function representation(path) {
  const body = readFileSync(path);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  return { body, etag };
}

/**
 * The files of a build by URL path, read once, each with its precompressed
 * copies by encoding. A copy beside its file is served only as that file's
 * encoding, never as a file of its own; dot files are not served.
 */
function readBuild(root) {
  const paths = new Set();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    const url = `/${relative(root, path).split(sep).join('/')}`;
    if (entry.isFile() && !url.includes('/.')) paths.add(url);
  }
  const files = new Map();
  for (const url of paths) {
    const ending = extname(url);
    if (Object.values(COPIES).includes(ending) && paths.has(url.slice(0, -ending.length))) continue;
    const encodings = { identity: representation(join(root, url)) };
    for (const [encoding, copy] of Object.entries(COPIES))
      if (paths.has(url + copy)) encodings[encoding] = representation(join(root, url + copy));
    files.set(url, { type: contentTypeOf(ending), encodings });
  }
  return files;
}

function sendEmpty(res, status, headers = {}) {
  res.writeHead(status, { ...headers, 'Content-Length': 0 }).end();
}

function sendNotFound(res) {
  // Not kept by caches: the next build may have the file.
  res
    .writeHead(404, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': 9,
      'Cache-Control': 'no-cache',
    })
    .end('Not found');
}

/**
 * Sends one file, or the copy of it the client accepts: 304 to a client
 * whose copy is current, 206 or 416 to a range request, HEAD without a body.
 */
function sendFile(req, res, file) {
  const encoding =
    new Negotiator(req).encoding(Object.keys(file.encodings), { preferred: PREFERRED }) ??
    'identity';
  const { body, etag } = file.encodings[encoding];
  res.setHeader('ETag', etag);
  if (fresh(req.headers, { etag })) {
    res.writeHead(304).end();
    return;
  }
  // Ranges are defined for GET only, and If-Range holds them to the copy
  // the client has (by strong comparison).
  const ifRange = req.headers['if-range'];
  const range =
    req.method === 'GET' && (ifRange === undefined || ifRange === etag)
      ? byteRange(req.headers.range, body.length)
      : undefined;
  if (range === UNSATISFIABLE) {
    sendEmpty(res, 416, { 'Content-Range': `bytes */${body.length}` });
    return;
  }
  const { start, end } = range ?? { start: 0, end: body.length - 1 };
  res.setHeader('Content-Type', file.type);
  if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
  res.setHeader('Accept-Ranges', 'bytes');
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${body.length}`);
  res.writeHead(range ? 206 : 200, { 'Content-Length': end - start + 1 });
  res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
}

// Node's own answers to requests it cannot parse carry no headers at all.
const CLIENT_ERROR_STATUS = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/**
 * An empty answer written on the socket itself, for a request that Node
 * does not hand over as one: the security headers, then the connection
 * closes.
 */
function closingAnswer(status, headers = {}) {
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    ...Object.entries({ ...SECURITY_HEADERS, ...headers }).map(
      ([name, value]) => `${name}: ${value}`,
    ),
    'Content-Length: 0',
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n`;
}

/** Answers a request Node could not parse, with the security headers. */
function answerMalformed(error, socket) {
  // An answer already under way on this socket (a pipelined request before
  // this one) would be garbled by another: the connection just ends.
  if (error.code === 'ECONNRESET' || !socket.writable || socket._httpMessage?.headersSent) {
    socket.destroy();
    return;
  }
  socket.end(closingAnswer(CLIENT_ERROR_STATUS[error.code] ?? 400));
}

/**
 * Refuses CONNECT as any other method, which Node gives its own event with
 * the bare connection: none of the server's listeners remain on it, so this
 * one reads it to its end, closes it when it falls silent and survives its
 * errors.
 */
function refuseConnect(_req, socket) {
  socket.on('error', () => socket.destroy());
  socket.on('timeout', () => socket.destroy());
  socket.resume();
  socket.end(closingAnswer(405, { Allow: ALLOWED_METHODS }));
}

/**
 * Holds the server to `limit` open connections. A connection waits while no
 * answer is under way on it: nothing sent yet, half a request head, or kept
 * alive between requests. At the limit a new connection closes the one that
 * has waited longest (itself, when every other is mid-answer), so however
 * many idle connections are opened, the newest take the oldest's places
 * and a client is still answered. Node's own `maxConnections` would turn
 * the newcomer away instead, and leave the idle ones holding every place
 * until their timeouts.
 */
function limitConnections(server, limit) {
  // In the order they began to wait.
  const waiting = new Set();
  const answers = new Map();
  let open = 0;
  server.on('connection', (socket) => {
    open += 1;
    socket.once('close', () => {
      open -= 1;
      waiting.delete(socket);
      answers.delete(socket);
    });
    waiting.add(socket);
    if (open <= limit) return;
    // A closed connection still counts until its close event, which comes
    // later: each newcomer past the limit closes exactly one.
    const oldest = waiting.values().next().value;
    waiting.delete(oldest);
    oldest.destroy();
  });
  server.on('request', (req, res) => {
    const socket = req.socket;
    waiting.delete(socket);
    answers.set(socket, (answers.get(socket) ?? 0) + 1);
    res.once('close', () => {
      const left = answers.get(socket) - 1;
      answers.set(socket, left);
      // Waiting again, as the newest.
      if (left === 0 && !socket.destroyed) waiting.add(socket);
    });
  });
}

/**
 * The server of a build folder: precompressed copies chosen by
 * Accept-Encoding, ETags and ranges, the app page for routes, and the
 * security headers on every answer, malformed requests included. A request
 * head must arrive within `timeout` milliseconds (or be answered 408), a
 * kept-alive connection closes after `timeout` idle, one whose answer makes
 * no progress after twice that, and at most `maxConnections` are open.
 */
export function createAppServer(dir, { timeout = TIMEOUT, maxConnections = MAX_CONNECTIONS } = {}) {
  // The build is fixed while it is served: it is read once, so that no
  // request opens a file, and the page's inline styles are hashed from the
  // very bytes it is sent as. (A folder without a page still serves its
  // files.)
  const files = readBuild(resolve(dir));
  const page = files.get('/index.html');
  const pagePolicyHeader = pagePolicy(page?.encodings.identity.body.toString('utf8') ?? '');

  function answer(req, res) {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendEmpty(res, 405, { Allow: ALLOWED_METHODS });
      return;
    }
    const path = requestPath(req.url ?? '/');
    if (path === undefined) {
      sendEmpty(res, 400);
      return;
    }
    // A path without a file ending is a route: the app page answers it.
    const file = files.get(path) ?? (extname(path) === '' ? page : undefined);
    res.setHeader('Vary', 'Accept-Encoding');
    if (!file) {
      sendNotFound(res);
      return;
    }
    // Set ahead, so that a 304 carries them as its 200 would.
    res.setHeader(
      'Cache-Control',
      file !== page && HASHED_ASSET.test(path) ? IMMUTABLE : 'no-cache',
    );
    // A 304 replaces the cached page's headers: it must allow the page's
    // styles as the 200 did.
    if (file === page) res.setHeader('Content-Security-Policy', pagePolicyHeader);
    sendFile(req, res, file);
  }

  const server = createServer(
    {
      headersTimeout: timeout,
      requestTimeout: timeout,
      keepAliveTimeout: timeout,
      // Node checks the head's and the request's deadlines on this beat,
      // every 30 seconds unless told.
      connectionsCheckingInterval: Math.ceil(timeout / 5),
    },
    (req, res) => {
      try {
        answer(req, res);
      } catch {
        // Whatever went wrong, it ends this answer only.
        if (!res.headersSent) sendEmpty(res, 500);
        else res.destroy();
      }
    },
  );
  // Longer than the head's deadline, so that a silent connection is
  // answered 408 by that one first; this one closes a download whose
  // client stopped reading.
  server.timeout = 2 * timeout;
  server.on('clientError', answerMalformed);
  server.on('connect', refuseConnect);
  limitConnections(server, maxConnections);
  return server;
}

// -------------------------------------------------------- command line

function flag(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

function urlOf(address, port) {
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}/`;
}

/** The lines that say where the server can be reached. */
function startMessage(host, port) {
  const everywhere = host === '0.0.0.0' || host === '::';
  const lines = [`Velmora is running at ${urlOf(everywhere ? '127.0.0.1' : host, port)}`];
  if (!everywhere) return lines;
  const outside = Object.values(networkInterfaces())
    .flat()
    .filter(({ internal, family, address }) =>
      internal ? false : family === 'IPv4' || (host === '::' && !address.startsWith('fe80:')),
    );
  for (const { address } of outside) lines.push(`  on the local network: ${urlOf(address, port)}`);
  lines.push('  (plain http from another address: no offline use, no install, no wake lock)');
  return lines;
}

/** The one line that says why the server cannot listen, and what to do. */
function listenFailure(error, host, port) {
  const script = process.env.npm_lifecycle_event;
  const other = port + 1;
  const example =
    script === 'start' || script === 'serve'
      ? `PORT=${other} npm ${script === 'start' ? 'start' : 'run serve'}`
      : `--port ${other}`;
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} is already in use on ${host}: choose another with --port N or PORT=N (e.g. ${example}).`;
    case 'EACCES':
      return `Port ${port} needs privileges on this machine: choose one above 1023 with --port N or PORT=N (e.g. ${example}).`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `${host} is no address of this machine: choose one with --host ADDRESS or HOST=ADDRESS (0.0.0.0 for every interface).`;
    default:
      return `Cannot listen on ${host} port ${port}: ${error.message}`;
  }
}

function exitWith(line) {
  console.error(line);
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir =
    flag('--dir') ?? process.env.VELMORA_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
  const host = flag('--host') || process.env.HOST || '127.0.0.1';
  const portText = flag('--port') || process.env.PORT || '4173';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    exitWith(`The port must be a number from 0 to 65535, not "${portText}".`);
  let server;
  try {
    server = createAppServer(dir);
  } catch (error) {
    exitWith(
      `Nothing to serve in ${dir} (${error.code ?? error.message}): run "npm run build" first, or "npm start" to build and serve.`,
    );
  }
  server.on('error', (error) => {
    if (!server.listening) exitWith(listenFailure(error, host, port));
    // Once it listens, a failure to take a connection (too many open
    // files, say) loses that connection only.
    console.error(`Velmora's server: ${error.message}`);
  });
  server.listen(port, host, () => {
    // One write, so that a reader of the output gets the lines together.
    console.log(startMessage(host, server.address().port).join('\n'));
  });
}
