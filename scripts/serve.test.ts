import { createHash } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, test } from 'vitest';
import { precompress } from './precompress.mjs';
import { createAppServer, isSafePath } from './serve.mjs';

// Long enough that compression pays; distinct, so a wrong file shows.
const PAGE_STYLE = 'p { color: teal; }';
const PAGE = `<!doctype html><title>app page</title><style>${PAGE_STYLE}</style>${'<p>start-up screen</p>'.repeat(40)}`;
const SCRIPT = `console.log(${JSON.stringify('the bundle '.repeat(60))});`;
const TINY = 'x';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let dir = '';
let port = 0;
let close = (): void => {};

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velmora-serve-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), PAGE);
  await writeFile(join(dir, 'assets', 'index-AbC123.js'), SCRIPT);
  await writeFile(join(dir, 'tiny.txt'), TINY);
  await precompress(dir);
  const server = createAppServer(dir);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
  close = () => server.close();
});

afterAll(async () => {
  close();
  await rm(dir, { recursive: true, force: true });
});

/** A raw request: no decompression, no redirects, the path sent as written. */
function send(path: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    // The path as an option, not a URL, so that no dot segment is resolved.
    const options = { host: '127.0.0.1', port, path, method, headers };
    const req = httpRequest(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compressed answers', () => {
  test.each([
    { accepts: 'br', encoding: 'br', decode: brotliDecompressSync },
    { accepts: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accepts: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
  ])('a client accepting "$accepts" gets $encoding', async ({ accepts, encoding, decode }) => {
    const answer = await send('/assets/index-AbC123.js', 'GET', { 'Accept-Encoding': accepts });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(SCRIPT.length);
    expect(decode(answer.body).toString()).toBe(SCRIPT);
  });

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
  it('answers 304 with no body to a matching If-None-Match, 200 to a stale one', async () => {
    const first = await send('/', 'GET', { 'Accept-Encoding': 'br' });
    const etag = first.headers['etag'] ?? '';
    expect(etag).not.toBe('');
    const again = await send('/', 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers).toMatchObject({ 'cache-control': 'no-cache', vary: 'Accept-Encoding' });
    const stale = await send('/', 'GET', { 'Accept-Encoding': 'br', 'If-None-Match': 'W/"1-1"' });
    expect(stale.status).toBe(200);
  });

  it('gives the plain and the compressed copy different ETags', async () => {
    const plain = await send('/');
    const packed = await send('/', 'GET', { 'Accept-Encoding': 'gzip' });
    expect(plain.headers['etag']).not.toBe(packed.headers['etag']);
  });

  test.each(['', 'br', 'gzip'])(
    'HEAD (Accept-Encoding "%s") has the GET length and no body',
    async (accepts) => {
      const headers: Record<string, string> = accepts ? { 'Accept-Encoding': accepts } : {};
      const get = await send('/', 'GET', headers);
      const head = await send('/', 'HEAD', headers);
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      expect(head.headers['content-length']).toBe(String(get.body.length));
      expect(head.headers['content-encoding']).toBe(get.headers['content-encoding']);
    },
  );
});

describe('routes and caching', () => {
  test.each([
    { path: '/', status: 200, cache: 'no-cache', page: true },
    { path: '/saved/plan-7', status: 200, cache: 'no-cache', page: true },
    { path: '/assets/no-such-route', status: 200, cache: 'no-cache', page: true },
    { path: '/assets/index-AbC123.js', status: 200, cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/missing-XyZ.js', status: 404, cache: 'no-cache' },
    { path: '/missing.css', status: 404, cache: 'no-cache' },
  ])('$path answers $status', async ({ path, status, cache, page }) => {
    const answer = await send(path);
    expect(answer.status).toBe(status);
    if (cache) expect(answer.headers['cache-control']).toBe(cache);
    if (page) {
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body.toString()).toBe(PAGE);
    }
  });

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
  test.each([
    { what: 'a file', path: '/', method: 'GET', status: 200 },
    { what: 'a compressed file', path: '/', method: 'GET', status: 200, encoding: 'br' },
    { what: 'a revalidation', path: '/', method: 'GET', status: 304, revalidate: true },
    { what: 'a missing file', path: '/gone.js', method: 'GET', status: 404 },
    { what: 'a refused method', path: '/', method: 'POST', status: 405 },
    { what: 'a path out of the folder', path: '/%2e%2e/package.json', method: 'GET', status: 400 },
  ])('are on $what ($status)', async ({ path, method, status, encoding, revalidate }) => {
    const headers: Record<string, string> = encoding ? { 'Accept-Encoding': encoding } : {};
    if (revalidate) headers['If-None-Match'] = (await send(path)).headers['etag'] ?? '';
    const answer = await send(path, method, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
    });
    const csp = answer.headers['content-security-policy'] ?? '';
    expect(csp).toContain("default-src 'self'");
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
  const allowed = `'sha256-${createHash('sha256').update(PAGE_STYLE).digest('base64')}'`;
  const styleSource = (csp: string | string[] | undefined) =>
    String(csp ?? '')
      .split('; ')
      .find((directive) => directive.startsWith('style-src '));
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
