/*
 * Loads the app and the blank page in fresh contexts, notes the path of every finished request,
 * then reads those files from disk and compresses them itself. The sizes therefore come from the
 * files in `APP_DIR`, not from what the server sent.
 */
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { AIMS } from './aims.mjs';
import { APP_DIR, ORIGIN, PHONE, fmt, row } from './shared.mjs';

/** Every file the first screen loads, by kind, raw and gzip (level 9). */
export default async function measureDownload(browser) {
  const load = async (url) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const paths = [];
    // Attached before `goto`, so the document's own request is counted too.
    page.on('requestfinished', (request) => paths.push(new URL(request.url()).pathname));
    await page.goto(url, { waitUntil: 'networkidle' });
    await context.close();
    const kinds = { html: [0, 0], js: [0, 0], css: [0, 0], font: [0, 0], other: [0, 0] };
    for (const path of paths) {
      // `pathname` has already dropped any query. A path with no file on disk rejects here and
      // ends the measure.
      const body = await readFile(`${APP_DIR}${path === '/' ? '/index.html' : path}`);
      const ext = path === '/' ? 'html' : path.split('.').pop();
      const kind = ext === 'woff2' ? 'font' : ['html', 'js', 'css'].includes(ext) ? ext : 'other';
      kinds[kind][0] += body.length;
      // A path requested twice is added twice, in keeping with the request count.
      kinds[kind][1] += gzipSync(body, { level: 9 }).length;
    }
    return { kinds, requests: paths.length };
  };
  const app = await load(`${ORIGIN}/`);
  const blank = await load(`${ORIGIN}/__bench/blank.html`);
  let total = 0;
  let blankTotal = 0;
  for (const kind of Object.keys(app.kinds)) {
    const [raw, gz] = app.kinds[kind];
    const [blankRaw, blankGz] = blank.kinds[kind];
    total += gz;
    blankTotal += blankGz;
    // A kind that neither page loads gets no row.
    if (raw > 0 || blankRaw > 0)
      row(
        `download: ${kind}, raw / gzip`,
        `${fmt(raw, 'KB')} / ${fmt(gz, 'KB')}`,
        `${fmt(blankRaw, 'KB')} / ${fmt(blankGz, 'KB')}`,
      );
  }
  row('download: total gzip', total, blankTotal, { aims: [AIMS.downloadTotal], unit: 'KB' });
  row('download: requests', app.requests, blank.requests, { unit: '' });
}
