/**
 * The HTTP proxy that WebKit is told to send every request through.
 * WebKit's WebDriver has no preload scripts, so this is how the test probe
 * gets into the page ahead of the app: the proxy adds one script tag, for
 * a same-origin file it serves itself, at the top of the app page, and
 * passes everything else between the browser and the app's own server
 * untouched. Seeing every request, it also tells which ones went to
 * another host (those are answered here, never sent on).
 */
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const PROBE_PATH = '/__engines/probe.js';
const PROBE_TAG = `<script src="${PROBE_PATH}"></script>`;

export interface PageProxy {
  readonly port: number;
  /** Every URL asked for since the last call, in order. */
  takeRequests(): string[];
  /** The app server's answers of 400 and up since the last call. */
  takeFailures(): string[];
  /** Holds back requests whose URL matches until `release` is called. */
  hold(url: RegExp): { release(): void };
  /** How many times the probe was served: once for each app page the browser has begun to read. */
  probesServed(): number;
  close(): Promise<void>;
}

/** Whether the server answers `url` with the app page: its own name, or a route (no file ending). */
export function isAppPage(url: URL): boolean {
  return url.pathname === '/index.html' || !/\.[^/]*$/.test(url.pathname);
}

/** The app page with the probe's script tag first in its head. */
export function withProbe(html: string): string {
  const at = html.search(/<meta charset[^>]*>/i);
  if (at < 0) throw new Error('the app page has no <meta charset> to put the probe after');
  const end = html.indexOf('>', at) + 1;
  return html.slice(0, end) + PROBE_TAG + html.slice(end);
}

function forward(
  target: URL,
  incoming: IncomingMessage,
  outgoing: ServerResponse,
  wantsPage: boolean,
  failed: (status: number) => void,
): void {
  const headers = { ...incoming.headers };
  delete headers['proxy-connection'];
  // The page is rewritten, so it is asked for uncompressed and never revalidated.
  if (wantsPage) {
    headers['accept-encoding'] = 'identity';
    delete headers['if-none-match'];
    delete headers['if-modified-since'];
  }
  const upstream = request(target, { method: incoming.method, headers }, (answer) => {
    if ((answer.statusCode ?? 502) >= 400) failed(answer.statusCode ?? 502);
    const type = String(answer.headers['content-type'] ?? '');
    if (!(wantsPage && answer.statusCode === 200 && type.startsWith('text/html'))) {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
      return;
    }
    const chunks: Buffer[] = [];
    answer.on('data', (chunk: Buffer) => chunks.push(chunk));
    answer.on('end', () => {
      const body = Buffer.from(withProbe(Buffer.concat(chunks).toString('utf8')));
      const kept = { ...answer.headers };
      delete kept['etag'];
      delete kept['last-modified'];
      delete kept['content-encoding'];
      outgoing.writeHead(200, {
        ...kept,
        'content-length': body.length,
        'cache-control': 'no-store',
      });
      outgoing.end(body);
    });
  });
  upstream.on('error', () => outgoing.writeHead(502).end());
  // The app is only ever read (GET and HEAD): there is no body to pass on.
  upstream.end();
}

export async function startPageProxy(appOrigin: string, probe: string): Promise<PageProxy> {
  let requests: string[] = [];
  let failures: string[] = [];
  let held: { url: RegExp; waiting: (() => void)[] } | undefined;
  let probes = 0;
  const server = createServer((incoming, outgoing) => {
    const url = new URL(incoming.url ?? '/', appOrigin);
    requests.push(url.href);
    if (url.origin !== appOrigin) {
      outgoing.writeHead(502, { 'content-length': 0 }).end();
    } else if (url.pathname === PROBE_PATH) {
      probes += 1;
      outgoing.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      outgoing.end(probe);
    } else if (held?.url.test(url.href)) {
      held.waiting.push(() => handle(url, incoming, outgoing));
    } else {
      handle(url, incoming, outgoing);
    }
  });
  function handle(url: URL, incoming: IncomingMessage, outgoing: ServerResponse): void {
    forward(url, incoming, outgoing, isAppPage(url), (status) => {
      // The browser's own guess at an icon for a page that names none.
      if (url.pathname !== '/favicon.ico') failures.push(`${status} for ${url.href}`);
    });
  }
  // Secure tunnels can only lead off the machine: noted, refused.
  server.on('connect', (incoming: IncomingMessage, socket) => {
    requests.push(`https://${incoming.url}`);
    socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    takeRequests() {
      const taken = requests;
      requests = [];
      return taken;
    },
    probesServed: () => probes,
    hold(url) {
      const own = { url, waiting: [] as (() => void)[] };
      held = own;
      return {
        release() {
          if (held === own) held = undefined;
          for (const resume of own.waiting.splice(0)) resume();
        },
      };
    },
    takeFailures() {
      const taken = failures;
      failures = [];
      return taken;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
