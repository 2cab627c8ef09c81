// Renders the app icon (public/icons/icon.svg) to the PNG sizes that phones
// and the web app manifest need. Run by hand after changing the SVG:
//   node scripts/make-icons.mjs
import { chromium } from 'playwright';
import { readFile } from 'node:fs/promises';
import { requireChromium, CHROMIUM_ARGS } from './chromium.mjs';

const svg = await readFile(new URL('../public/icons/icon.svg', import.meta.url), 'utf8');
const outputs = [
  { file: 'icon-192.png', size: 192, inset: 0 },
  { file: 'icon-512.png', size: 512, inset: 0 },
  { file: 'apple-touch-icon.png', size: 180, inset: 0, square: true },
  // Maskable icons keep their content inside the central safe zone.
  { file: 'icon-maskable-512.png', size: 512, inset: 0.1, square: true },
];

const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
for (const { file, size, inset, square } of outputs) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const art = square ? svg.replace('rx="112"', 'rx="0"') : svg;
  const pad = Math.round(size * inset);
  await page.setContent(
    `<body style="margin:0;background:${square ? '#6BBFA4' : 'transparent'}">` +
      `<div style="padding:${pad}px;width:${size - 2 * pad}px;height:${size - 2 * pad}px">` +
      art.replace('<svg ', `<svg width="${size - 2 * pad}" height="${size - 2 * pad}" `) +
      '</div></body>',
  );
  await page.screenshot({
    path: new URL(`../public/icons/${file}`, import.meta.url).pathname,
    omitBackground: !square,
  });
  await page.close();
}
await browser.close();
