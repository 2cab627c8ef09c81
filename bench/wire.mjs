/*
 * Loads the app's first screen, then a blank page, each in a fresh browser context, and reports
 * the two side by side as table rows. During a load, the response event files each request under a
 * kind, and the later finish event adds its size to that kind.
 */
import { AIMS } from './aims.mjs';
import { ORIGIN, PHONE, row } from './shared.mjs';

/**
 * What one cold load of the first screen takes off the network, as the
 * server sends it to Chromium (which asks for brotli): bodies as encoded
 * plus headers, by kind, from the browser's own accounting.
 */
async function wireBytes(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const kinds = new Map();
  const encodings = new Set();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const type = response.mimeType;
    // The first match wins: text/html counts as html, while image/png matches nothing and lands in
    // other.
    const kind = /html/.test(type)
      ? 'html'
      : /javascript/.test(type)
        ? 'js'
        : /css/.test(type)
          ? 'css'
          : /font/.test(type)
            ? 'font'
            : 'other';
    kinds.set(requestId, kind);
    const encoding = response.headers['content-encoding'] ?? response.headers['Content-Encoding'];
    if (encoding) encodings.add(encoding);
  });
  const bytes = { html: 0, js: 0, css: 0, font: 0, other: 0 };
  let requests = 0;
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    // The size is known only at the finish, so the kind is looked up by request id; a request with
    // no recorded response counts as other.
    bytes[kinds.get(requestId) ?? 'other'] += encodedDataLength;
    requests += 1;
  });
  // Both listeners are attached by now, so even the document's own request is counted.
  await page.goto(url, { waitUntil: 'networkidle' });
  await context.close();
  // Sorting keeps the label the same whatever order the responses arrive in.
  return { bytes, requests, encodings: [...encodings].sort().join(', ') || 'none' };
}

export default async function measureWire(browser) {
  const app = await wireBytes(browser, `${ORIGIN}/`);
  const blank = await wireBytes(browser, `${ORIGIN}/__bench/blank.html`);
  const label = `over the wire, first screen (${app.encodings})`;
  for (const kind of Object.keys(app.bytes)) {
    // A kind is left out only when neither page loaded any of it.
    if (app.bytes[kind] > 0 || blank.bytes[kind] > 0)
      row(`${label}: ${kind}`, app.bytes[kind], blank.bytes[kind], { unit: 'KB' });
  }
  const total = Object.values(app.bytes).reduce((a, b) => a + b, 0);
  const blankTotal = Object.values(blank.bytes).reduce((a, b) => a + b, 0);
  row(`${label}: total`, total, blankTotal, { aims: [AIMS.wireTotal], unit: 'KB' });
  row(`${label}: requests`, app.requests, blank.requests, { unit: '' });
}
