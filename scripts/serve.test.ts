/*
 * Checks the production server from outside: it writes a small build into a temporary folder,
 * serves it on a loopback port and compares the status, headers and bytes that come back. One
 * server, started before the tests, answers the ordinary requests; tests of deadlines and
 * connection limits start their own over the same folder and stop it themselves. Well-formed
 * requests go through Node's HTTP client, while those it would not send, or whose connection the
 * server must close, are written on a bare socket. The path check and the range parser are also
 * called directly.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, test, vi } from 'vitest';
import { precompress } from './precompress.mjs';
import { SECURITY_HEADERS } from './security-headers.mjs';
import {
  byteRange,
  createAppServer,
  isSafePath,
  UNSATISFIABLE,
  type ServerOptions,
} from './serve.mjs';

// Long enough that compression pays; distinct, so a wrong file shows.
const PAGE_STYLE = 'p { color: teal; }';
/**
 * The style element holds `PAGE_STYLE` to the byte: the policy tests hash that constant alone, so
 * a space added inside the tags here would break the match.
 */
const PAGE = `<!doctype html><title>app page</title><style>${PAGE_STYLE}</style>${'<p>start-up screen</p>'.repeat(40)}`;
/**
 * ASCII only, so that characters and bytes count the same: 12 for `console.log(`, 662 for the
 * quoted text and 2 for the end make a `SIZE` of 676, which the range tests use as the file's
 * length in bytes.
 */
const SCRIPT = `console.log(${JSON.stringify('the bundle '.repeat(60))});`;
const SIZE = SCRIPT.length;
/**
 * One byte, which no gzip or brotli copy can undercut.
 */
const TINY = 'x';
// Larger than what the sockets buffer, so that its answer is still under
// way while its client holds back.
const BIG = 16 * 1024 * 1024;

/**
 * An answer as it came over the wire: `body` is still compressed when the headers say so, and Node
 * gives the header names in lower case.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Filled in by `beforeAll`. `send` and `sendRaw` take `port` as a default parameter, which is
 * evaluated at each call, so they see the real port and not this 0.
 */
let dir = '';
let port = 0;
/**
 * Does nothing until a server listens, so that `afterAll` can call it even when the setup failed
 * halfway.
 */
let close = (): void => {};

// The order matters: the server reads the folder once, as it is created, so a file or a compressed
// copy written later would be answered 404 or left out of the choice of encodings.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velmora-serve-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), PAGE);
  await writeFile(join(dir, 'assets', 'index-AbC123.js'), SCRIPT);
  await writeFile(join(dir, 'tiny.txt'), TINY);
  await writeFile(join(dir, 'big.bin'), Buffer.alloc(BIG, 7));
  await precompress(dir);
  const server = createAppServer(dir);
  // Port 0 lets the system pick a free one, so that test runs side by side do not collide; the
  // number is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
  close = () => server.close();
});

afterAll(async () => {
  close();
  await rm(dir, { recursive: true, force: true });
});

/** A raw request: no decompression, no redirects, the path sent as written. */
function send(path: string, method = 'GET', headers: Record<string, string> = {}, to = port) {
  // Rejects only when the exchange itself fails: a 404 or a 405 resolves like a 200, and its
  // status is left to the caller to check.
  return new Promise<Answer>((resolve, reject) => {
    // The path as an option, not a URL, so that no dot segment is resolved.
    const options = { host: '127.0.0.1', port: to, path, method, headers };
    const req = httpRequest(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes, not text, since a compressed body does not survive being
      // decoded as a string.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compressed answers', () => {
  // The last row lists gzip before br and still expects br: with no weights given, the client
  // ranks them equally and the server's own order decides.
  test.each([
    { accepts: 'br', encoding: 'br', decode: brotliDecompressSync },
    { accepts: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accepts: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
  ])('a client accepting "$accepts" gets $encoding', async ({ accepts, encoding, decode }) => {
    const answer = await send('/assets/index-AbC123.js', 'GET', { 'Accept-Encoding': accepts });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    // The length must be that of the copy sent. The length of the plain file would leave the
    // client waiting for bytes that do not come.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(SCRIPT.length);
    expect(decode(answer.body).toString()).toBe(SCRIPT);
  });

  // Node's client adds no Accept-Encoding of its own. Vary is expected here too: without it a
  // shared cache could hand this plain answer to clients that accept br, or the reverse.
  it('sends the file itself to a client that accepts no encoding', async () => {
    const answer = await send('/assets/index-AbC123.js');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.body.toString()).toBe(SCRIPT);
  });

  it('sends a file that compression would not shrink as it is', async () => {
    const answer = await send('/tiny.txt', 'GET', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(TINY);
  });
});

describe('revalidation and HEAD', () => {
  // Both requests carry the same Accept-Encoding, because the tag belongs to the copy and not to
  // the URL: the tag of the br copy would not match the plain page.
  it('answers 304 with no body to a matching If-None-Match, 200 to a stale one', async () => {
    const first = await send('/', 'GET', { 'Accept-Encoding': 'br' });
    const etag = first.headers['etag'] ?? '';
    expect(etag).not.toBe('');
    const again = await send('/', 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({ 'cache-control': 'no-cache', vary: 'Accept-Encoding' });
    // Matches nothing the server makes: its tags are 27 characters of a hash in quotes.
    const stale = await send('/', 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': 'W/"1-1"' });
    expect(stale.status).toBe(200);
  });

  // Each tag is hashed from the bytes of its own copy. With one tag for both, a client could
  // resume a download of the one with bytes of the other.
  it('gives the plain and the compressed copy different ETags', async () => {
    const plain = await send('/');
    const packed = await send('/', 'GET', { 'Accept-Encoding': 'gzip' });
    expect(plain.headers['etag']).not.toBe(packed.headers['etag']);
  });

  test.each(['', 'br', 'gzip'])(
    'HEAD (Accept-Encoding "%s") has the GET length and no body',
    async (accepts) => {
      // The empty case leaves the header out altogether instead of sending an empty one.
      const headers: Record<string, string> = accepts ? { 'Accept-Encoding': accepts } : {};
      const get = await send('/', 'GET', headers);
      const head = await send('/', 'HEAD', headers);
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      // Compared with the bytes GET delivered, not with its header, so that a wrong length on both
      // would still show.
      expect(head.headers['content-length']).toBe(String(get.body.length));
      expect(head.headers['content-encoding']).toBe(get.headers['content-encoding']);
    },
  );
});

describe('routes and caching', () => {
  // What decides between the page and a 404 is the ending: `/assets/no-such-route` has none and
  // gets the page, `/assets/missing-XyZ.js` has one and gets 404. The page stays `no-cache` even
  // under `/assets/`, or browsers would hold an old build at that address for a year.
  test.each([
    { path: '/', status: 200, cache: 'no-cache', page: true },
    { path: '/saved/plan-7', status: 200, cache: 'no-cache', page: true },
    { path: '/assets/no-such-route', status: 200, cache: 'no-cache', page: true },
    { path: '/assets/index-AbC123.js', status: 200, cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/missing-XyZ.js', status: 404, cache: 'no-cache' },
    { path: '/missing.css', status: 404, cache: 'no-cache' },
    // An escaped escape is a name of its own, not a way out of the folder.
    { path: '/%252e%252e/saved', status: 200, cache: 'no-cache', page: true },
    { path: '/saved/x.js', status: 404, cache: 'no-cache' },
    // The compressed copies are encodings of their file, not files.
    { path: '/index.html.br', status: 404, cache: 'no-cache' },
    { path: '/assets/index-AbC123.js.gz', status: 404, cache: 'no-cache' },
  ])('$path answers $status', async ({ path, status, cache, page }) => {
    const answer = await send(path);
    expect(answer.status).toBe(status);
    if (cache) expect(answer.headers['cache-control']).toBe(cache);
    if (page) {
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body.toString()).toBe(PAGE);
    }
  });

  // The method is checked before the path, so `/`, which GET would serve, is refused all the same.
  test.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])(
    '%s is refused with the allowed methods',
    async (method) => {
      const answer = await send('/', method);
      expect(answer.status).toBe(405);
      expect(answer.headers['allow']).toBe('GET, HEAD');
    },
  );
});

describe('security headers', () => {
  // One row for each way an answer leaves the handler: a file sent, a 304, a 404, a 405 and a 400.
  // The headers are set before any of these branches, and moving them later would show here.
  test.each([
    { what: 'a file', path: '/', method: 'GET', status: 200 },
    { what: 'a compressed file', path: '/', method: 'GET', status: 200, encoding: 'br' },
    { what: 'a revalidation', path: '/', method: 'GET', status: 304, revalidate: true },
    { what: 'a missing file', path: '/gone.js', method: 'GET', status: 404 },
    { what: 'a refused method', path: '/', method: 'POST', status: 405 },
    { what: 'a path out of the folder', path: '/%2e%2e/package.json', method: 'GET', status: 400 },
  ])('are on $what ($status)', async ({ path, method, status, encoding, revalidate }) => {
    const headers: Record<string, string> = encoding ? { 'Accept-Encoding': encoding } : {};
    // An extra request fetches the current tag first. It names no encoding, and neither does the
    // one that follows, so both concern the plain page.
    if (revalidate) headers['If-None-Match'] = (await send(path)).headers['etag'] ?? '';
    const answer = await send(path, method, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'same-origin',
    });
    const csp = answer.headers['content-security-policy'] ?? '';
    expect(csp).toContain("default-src 'self'");
    // The page does have an inline style, but it is allowed by its hash; `unsafe-inline` would
    // allow any other as well.
    expect(csp).not.toContain('unsafe-inline');
    const permissions = String(answer.headers['permissions-policy']).split(', ');
    expect(permissions).toContain('screen-wake-lock=(self)');
    for (const denied of ['camera', 'microphone', 'geolocation', 'usb', 'payment'])
      expect(permissions).toContain(`${denied}=()`);
    // Nothing but the wake lock is granted to any origin.
    expect(permissions.filter((entry) => !entry.endsWith('=()'))).toEqual([
      'screen-wake-lock=(self)',
    ]);
  });
});

describe('isSafePath', () => {
  // Decoding comes before splitting: `/assets/..%2f..%2fpackage.json` becomes the segments
  // `assets`, `..`, `..` and `package.json`, and is refused. Only a whole segment counts, so
  // `a..b` passes. The last path ends in a cut escape, on which `decodeURIComponent` throws, and
  // that counts as unsafe.
  test.each([
    ['/', true],
    ['/assets/index-AbC123.js?v=1', true],
    ['/a..b/file.js', true],
    ['/../package.json', false],
    ['/%2e%2e/package.json', false],
    ['/assets/..%2f..%2fpackage.json', false],
    ['/assets/..%5c..%5cpackage.json', false],
    ['/index.html%00.js', false],
    ['/%E0%A4%A', false],
  ])('%s -> %s', (path, safe) => {
    expect(isSafePath(path)).toBe(safe);
  });
});

describe("the page's own styles", () => {
  // The form a Content-Security-Policy wants: the SHA-256 of the text between the style tags, in
  // plain base64 with its padding, not the base64url used for ETags.
  const allowed = `'sha256-${createHash('sha256').update(PAGE_STYLE).digest('base64')}'`;
  // The space after `style-src` keeps directives such as `style-src-elem` from matching. Without
  // the directive the result is undefined, which fails both expectations.
  const styleSource = (csp: string | string[] | undefined) =>
    String(csp ?? '')
      .split('; ')
      .find((directive) => directive.startsWith('style-src '));
  // The hash goes out with the page under each of its addresses and with its 304, while the script
  // and the 404 keep the general policy.
  test.each([
    { path: '/', revalidate: false, page: true },
    { path: '/index.html', revalidate: false, page: true },
    { path: '/some/route', revalidate: false, page: true },
    { path: '/', revalidate: true, page: true },
    { path: '/assets/index-AbC123.js', revalidate: false, page: false },
    { path: '/gone.js', revalidate: false, page: false },
  ])('$path (revalidated: $revalidate)', async ({ path, revalidate, page }) => {
    const headers: Record<string, string> = {};
    if (revalidate) headers['If-None-Match'] = (await send(path)).headers['etag'] ?? '';
    const answer = await send(path, 'GET', headers);
    expect(answer.status).toBe(revalidate ? 304 : path === '/gone.js' ? 404 : 200);
    const csp = answer.headers['content-security-policy'];
    expect(styleSource(csp)).toBe(page ? `style-src 'self' ${allowed}` : "style-src 'self'");
  });
});

describe('ranges', () => {
  const all = [0, SIZE - 1] as const;
  // With a `SIZE` of 676, `bytes=-726` is cut to the last 676 bytes, so 0 to 675, and
  // `bytes=675-677` ends at 675. The 20-digit rows hold the parser to BigInt: as Numbers,
  // 18446744073709551615 and 18446744073709551614 round to the same value, so that range would no
  // longer look reversed and would get 416 instead of the whole file.
  test.each([
    { range: 'bytes=0-0', status: 206, bytes: [0, 0] },
    { range: 'bytes=2-5', status: 206, bytes: [2, 5] },
    { range: 'bytes=100-', status: 206, bytes: [100, SIZE - 1] },
    { range: 'bytes=-10', status: 206, bytes: [SIZE - 10, SIZE - 1] },
    { range: `bytes=-${SIZE + 50}`, status: 206, bytes: all },
    { range: 'bytes=0-18446744073709551615', status: 206, bytes: all },
    { range: `bytes=${SIZE - 1}-${SIZE + 1}`, status: 206, bytes: [SIZE - 1, SIZE - 1] },
    { range: 'BYTES=0-1', status: 206, bytes: [0, 1] },
    { range: `bytes=${SIZE}-`, status: 416 },
    { range: 'bytes=18446744073709551615-', status: 416 },
    { range: 'bytes=-0', status: 416 },
    // Malformed, several, or in another unit: the whole file.
    { range: 'bytes=100-10', status: 200, bytes: all },
    { range: 'bytes=2-1', status: 200, bytes: all },
    { range: 'bytes=18446744073709551615-18446744073709551614', status: 200, bytes: all },
    { range: 'bytes=abc', status: 200, bytes: all },
    { range: 'bytes=', status: 200, bytes: all },
    { range: 'bytes=-', status: 200, bytes: all },
    { range: 'bytes=1.5-2', status: 200, bytes: all },
    { range: 'bytes=0-1,5-6', status: 200, bytes: all },
    { range: `bytes=${SIZE}-,${SIZE + 1}-`, status: 200, bytes: all },
    { range: 'items=0-5', status: 200, bytes: all },
    { range: '0-5', status: 200, bytes: all },
  ])('Range: $range answers $status', async ({ range, status, bytes }) => {
    const answer = await send('/assets/index-AbC123.js', 'GET', { Range: range });
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // The rows without `bytes` are the 416 ones, whose Content-Range gives only the size, so that
    // the client can ask again within it.
    if (!bytes) {
      expect(answer.headers['content-range']).toBe(`bytes */${SIZE}`);
      expect(answer.body.length).toBe(0);
      return;
    }
    const [start, end] = bytes;
    // A range includes its last byte and `slice` leaves its end out, hence the 1 added here and in
    // the length.
    expect(answer.body.toString()).toBe(SCRIPT.slice(start, end + 1));
    expect(answer.headers['content-length']).toBe(String(end - start + 1));
    expect(answer.headers['content-range']).toBe(
      status === 206 ? `bytes ${start}-${end}/${SIZE}` : undefined,
    );
  });

  // Positions count in the compressed bytes, not in the script they unpack to, so both the slice
  // and the total are taken from the copy on disk.
  it('serves a range of the compressed copy the client accepts', async () => {
    const packed = await readFile(join(dir, 'assets', 'index-AbC123.js.br'));
    const answer = await send('/assets/index-AbC123.js', 'GET', {
      'Accept-Encoding': 'br',
      Range: 'bytes=0-9',
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-range']).toBe(`bytes 0-9/${packed.length}`);
    expect(answer.body).toEqual(packed.subarray(0, 10));
  });

  test.each([
    { what: 'the current ETag', current: true, status: 206 },
    { what: 'an old ETag', current: false, status: 200 },
  ])('If-Range with $what answers $status', async ({ current, status }) => {
    const etag = (await send('/assets/index-AbC123.js')).headers['etag'] ?? '';
    // Well formed but not current, so the client's part belongs to other bytes and it must get the
    // whole file.
    const ifRange = current ? etag : '"0-0"';
    const answer = await send('/assets/index-AbC123.js', 'GET', {
      Range: 'bytes=0-3',
      'If-Range': ifRange,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toBe(status === 206 ? SCRIPT.slice(0, 4) : SCRIPT);
  });

  // The length announced is that of the whole file, 676, not the 4 bytes asked for: ranges are
  // defined for GET alone.
  it('ignores a range on HEAD', async () => {
    const answer = await send('/assets/index-AbC123.js', 'HEAD', { Range: 'bytes=0-3' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(SIZE));
  });

  // Seeded so that a failure replays; set FC_SEED to explore other runs.
  const seed = Number(process.env['FC_SEED'] ?? 20_261_221);
  // Up to 22 digits, which goes past both the 16 of the largest safe integer and the 20 of the
  // largest 64-bit one. The empty string is included, for open-ended and suffix ranges.
  const digits = fc.stringMatching(/^\d{0,22}$/);
  // Free strings hardly ever look like a range, so the second source builds near misses and valid
  // headers; `bytes= ` with its space and the missing unit must be ignored.
  const header = fc.oneof(
    fc.string(),
    fc
      .tuple(fc.constantFrom('bytes=', 'Bytes=', 'bytes= ', ''), digits, digits)
      .map(([unit, first, last]) => `${unit}${first}-${last}`),
  );
  // Sizes run from 0 to 1000. An empty file has no byte to grant, so for size 0 any range returned
  // would fail the last check.
  it('never throws, and every range it grants lies inside the file', () => {
    fc.assert(
      fc.property(header, fc.nat(1000), (text, size) => {
        const range = byteRange(text, size);
        if (range === undefined || range === UNSATISFIABLE) return;
        // Also fails on a BigInt that slipped through unconverted.
        expect(Number.isSafeInteger(range.start)).toBe(true);
        expect(range.start).toBeGreaterThanOrEqual(0);
        expect(range.end).toBeGreaterThanOrEqual(range.start);
        expect(range.end).toBeLessThan(size);
      }),
      { seed, numRuns: 2000 },
    );
  });
});

/**
 * A request written as it is; resolves with the head of the answer once the
 * server closes the connection (the request must make it close).
 */
function sendRaw(text: string, to = port) {
  // Waits for the close and not for the end of a body, so a request that leaves its connection
  // alive would hold the test until the server's idle deadline.
  return new Promise<{ status: string; headers: Map<string, string> }>((resolve, reject) => {
    const socket = connect(to, '127.0.0.1');
    let answer = '';
    // Latin-1 turns each byte into one character, so a chunk may end anywhere without garbling the
    // text.
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      // Keeps what comes before the first blank line, then parts the status line from the header
      // lines. A connection closed without an answer gives an empty status.
      const [status = '', ...lines] = answer.split('\r\n\r\n')[0]!.split('\r\n');
      const headers = new Map(
        lines.map((line) => {
          // The first colon only: values such as the time in a Date header hold colons of their
          // own.
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      resolve({ status, headers });
    });
    // With an empty text the connection opens and stays silent, which is how the 408 test gets one
    // that sends nothing.
    if (text !== '') socket.write(text);
  });
}

/**
 * Compares whole values, so it suits answers with the general policy only: the page's own
 * Content-Security-Policy differs by its style hash.
 */
const expectSecurityHeaders = (headers: Map<string, string>) => {
  for (const [name, value] of Object.entries(SECURITY_HEADERS))
    expect(headers.get(name.toLowerCase())).toBe(value);
};

describe('malformed requests', () => {
  // The target `*` gets through Node's parser and is refused by `requestPath`, so its request must
  // ask for the connection to close; the parser's own failures are closed by `answerMalformed`.
  // The 20 KB header exceeds Node's default limit of 16 KB for a head and gets its own status,
  // where the rest fall back to 400.
  test.each([
    {
      what: 'a header line without a colon',
      request: 'GET / HTTP/1.1\r\nHost: x\r\nBroken\r\n\r\n',
    },
    { what: 'a method that is no token', request: 'G@T / HTTP/1.1\r\nHost: x\r\n\r\n' },
    { what: 'an unknown HTTP version', request: 'GET / HTTP/9.9\r\nHost: x\r\n\r\n' },
    { what: 'bytes that are no HTTP', request: '\x00\x01\x02\xff\r\n\r\n' },
    {
      what: 'a length that is no number',
      request: 'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
    },
    {
      what: 'a target that is no path',
      request: 'GET * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    },
    {
      what: 'a header of 20 KB',
      request: `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 'HTTP/1.1 431 Request Header Fields Too Large',
    },
  ])(
    '$what is answered with the security headers, and the next request served',
    async ({ request, status = 'HTTP/1.1 400 Bad Request' }) => {
      const answer = await sendRaw(request);
      expect(answer.status).toBe(status);
      expectSecurityHeaders(answer.headers);
      // A bad request must cost its own connection only.
      expect((await send('/')).status).toBe(200);
    },
  );

  it('answers a target in absolute form by its path', async () => {
    const answer = await sendRaw('GET http://x/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(answer.status).toBe('HTTP/1.1 200 OK');
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });
});

// Node hands CONNECT over as a bare socket, past the request handler, so the status line and
// headers checked here are those `refuseConnect` writes by hand. It also ends the connection, so
// no `Connection: close` is needed.
it('refuses CONNECT as any other method, with the allowed methods and the security headers', async () => {
  const answer = await sendRaw('CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n');
  expect(answer.status).toBe('HTTP/1.1 405 Method Not Allowed');
  expect(answer.headers.get('allow')).toBe('GET, HEAD');
  expectSecurityHeaders(answer.headers);
  expect((await send('/')).status).toBe(200);
});

/** A server of the fixture of its own, for options the shared one lacks. */
async function serverWith(options: ServerOptions) {
  const server = createAppServer(dir, options);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // These tests leave connections open on purpose; they are cut here instead of being left to
  // their deadlines.
  const stop = () => {
    server.closeAllConnections();
    server.close();
  };
  return { port: (server.address() as AddressInfo).port, stop };
}

/** `count` connections that send nothing, once all are open. */
function openIdle(to: number, count: number) {
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Socket>((resolve, reject) => {
          // Resolves when the client's side is connected, which can be a moment before the server
          // has counted the connection.
          const socket = connect(to, '127.0.0.1', () => resolve(socket));
          // Stays attached after the promise has resolved, when `reject` does nothing more: a
          // reset from a server dropping this socket would otherwise be an unhandled error event
          // and fail the run.
          socket.on('error', reject);
        }),
    ),
  );
}

describe('connections that keep the server waiting', () => {
  // Short, so that no test waits for the real deadline.
  const timeout = 100;

  // With a timeout of 100 the server looks for late heads every 20 ms, so the 408 goes out shortly
  // after 100 ms. The plain socket timeout, which closes without an answer, is set to 200 and must
  // not come first.
  test.each([
    { what: 'a connection that sends nothing', request: '' },
    { what: 'half a request head', request: 'GET / HTTP/1.1\r\nHost: x\r\n' },
  ])('$what is answered 408 with the security headers and closed', async ({ request }) => {
    const { port: to, stop } = await serverWith({ timeout });
    try {
      const answer = await sendRaw(request, to);
      expect(answer.status).toBe('HTTP/1.1 408 Request Timeout');
      expectSecurityHeaders(answer.headers);
    } finally {
      stop();
    }
  });

  it('past the limit, the longest idle give way: each new client is answered', async () => {
    const limit = 10;
    const { port: to, stop } = await serverWith({ maxConnections: limit });
    try {
      const sockets: Socket[] = [];
      // Ten rounds of ten idle connections, 100 in all against a limit of 10. After the first
      // round the places are full, so the client that follows is the eleventh and gets in only
      // because the longest idle one is closed.
      for (let batch = 0; batch < 10; batch++) {
        sockets.push(...(await openIdle(to, limit)));
        // A new client each time: no connection kept from the last one.
        expect((await send('/', 'GET', { Connection: 'close' }, to)).status).toBe(200);
      }
      // The server drops a connection before the client's socket hears of it, so the count is
      // polled until it settles.
      await vi.waitFor(() =>
        expect(sockets.filter((socket) => !socket.destroyed).length).toBeLessThanOrEqual(limit),
      );
      expect(sockets[0]!.destroyed).toBe(true);
      // Only the last client came after this one's round, and it displaced an older connection.
      expect(sockets.at(-1)!.destroyed).toBe(false);
    } finally {
      stop();
    }
  });

  it('closes no connection whose answer is under way', async () => {
    const limit = 10;
    const { port: to, stop } = await serverWith({ maxConnections: limit });
    try {
      // Resolves as soon as the head arrives, with the body still to come. `agent: false` gives
      // the download a connection of its own, outside the shared pool.
      const download = await new Promise<IncomingMessage>((resolve, reject) =>
        httpRequest({ host: '127.0.0.1', port: to, path: '/big.bin', agent: false }, resolve)
          .on('error', reject)
          .end(),
      );
      // Held back while ten times the limit of idle connections come.
      download.pause();
      // Each newcomer past the limit closes the longest waiting connection. The download left that
      // list when its request came in, so the idle ones must displace one another.
      for (let batch = 0; batch < 10; batch++) await openIdle(to, limit);
      let length = 0;
      // A data listener does not restart a stream that was paused explicitly, so nothing flows
      // until `resume`.
      download.on('data', (chunk: Buffer) => (length += chunk.length));
      // `close` also comes when the download is cut short, where `end` would not: a dropped
      // connection then shows as a wrong length and not as a test that hangs.
      const ended = new Promise((done) => download.on('close', done));
      download.resume();
      await ended;
      expect(length).toBe(BIG);
    } finally {
      stop();
    }
  });
});
