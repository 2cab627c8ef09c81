// Builds the app and the bench-only pages into dist-bench/ and serves them:
// the app build on BENCH_PORT (4390), the bench-only pages on the port after it.
import { spawn } from 'node:child_process';
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { build } from 'vite';
import { precompress } from '../scripts/precompress.mjs';
import { APP_DIR, PAGES_DIR, ROOT, STILL_DIR } from './shared.mjs';
import { withoutScripts } from './still-copy.mjs';

// Served from the app's own server (same headers, same network path), so
// no inline script: the CSP applies to them too.
const FLOOR_FILES = {
  'blank.html': `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title>
<script type="module" src="/__bench/blank.js"></script></head>
<body><h1>Blank</h1><p>A blank page with one button.</p><button type="button">Go</button></body></html>`,
  'blank.js': `document.querySelector('button').addEventListener('click', (e) => {
  e.currentTarget.textContent = 'Gone';
});`,
  'loop.html': `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>loop</title>
<script type="module" src="/__bench/loop.js"></script></head><body><p id="t">45:00</p></body></html>`,
  'loop.js': `let s = 2700;
const text = document.getElementById('t').firstChild;
window.__startLoop = () =>
  setInterval(() => {
    s -= 1;
    text.data = \`\${String(Math.floor(s / 60)).padStart(2, '0')}:\${String(s % 60).padStart(2, '0')}\`;
  }, 1000);`,
};

export async function buildAll() {
  // Vite's module runner, which loaded the app's marks, leaves NODE_ENV at
  // "development", and a build run after it would take Lit's development
  // build: a bigger script, slower renders, and a console warning.
  process.env.NODE_ENV = 'production';
  await build({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: APP_DIR, emptyOutDir: true },
  });
  await mkdir(`${APP_DIR}/__bench`, { recursive: true });
  for (const [name, body] of Object.entries(FLOOR_FILES)) {
    await writeFile(`${APP_DIR}/__bench/${name}`, body);
  }
  // Served as the build's own files are: compressed ahead.
  await precompress(`${APP_DIR}/__bench`);
  await writeStillCopy();
  await build({
    configFile: `${ROOT}bench/vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: PAGES_DIR, emptyOutDir: true },
  });
}

/** The first screen with no script (still-copy.mjs), and the font it asks for. */
async function writeStillCopy() {
  await rm(STILL_DIR, { recursive: true, force: true });
  await mkdir(`${STILL_DIR}/assets`, { recursive: true });
  const page = await readFile(`${APP_DIR}/index.html`, 'utf8');
  await writeFile(`${STILL_DIR}/index.html`, withoutScripts(page));
  for (const name of await readdir(`${APP_DIR}/assets`)) {
    if (name.endsWith('.woff2'))
      await cp(`${APP_DIR}/assets/${name}`, `${STILL_DIR}/assets/${name}`);
  }
  await precompress(STILL_DIR);
}

export function startServer(dir, port) {
  const child = spawn(
    process.execPath,
    ['scripts/serve.mjs', '--host', '127.0.0.1', '--port', String(port), '--dir', dir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('running at')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`server on ${port} exited with ${code}`)));
  });
}
