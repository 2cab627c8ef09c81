// Takes the phone screenshots the web app manifest offers at install time
// (public/screenshots/), from the built app as a new user first sees each
// screen. Run by hand after a change of look:
//   npm run build && node scripts/make-screenshots.mjs
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';
import { SCREENSHOTS, SCREENSHOT_SIZE } from './screenshots.mjs';

const PORT = 4179;
const root = new URL('..', import.meta.url).pathname;
const out = new URL('../public/screenshots/', import.meta.url).pathname;

async function main() {
  await mkdir(out, { recursive: true });
  const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(PORT)], {
    cwd: root,
    stdio: 'ignore',
  });
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    await new Promise((done) => setTimeout(done, 500));
    for (const { file, open } of SCREENSHOTS) {
      const context = await browser.newContext({
        viewport: { width: SCREENSHOT_SIZE.width / 2, height: SCREENSHOT_SIZE.height / 2 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        reducedMotion: 'reduce',
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${PORT}/`);
      for (const tab of open) await page.getByRole('tab', { name: tab }).tap();
      // Fonts, pictures and the screens built ahead come to rest.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${out}${file}` });
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
