// Prints one table of performance figures, each next to its floor: the same
// measurement of a blank page or a bare loop, taken in the same run, so the
// ratios hold on a noisy machine.
//
//   npm run bench                    (builds into dist-bench/; needs a system Chromium)
//   BENCH_ONLY=cold,tick npm run bench   runs only those measures
//   npm run bench -- --check         the same, and fails (exit 1) when a
//       figure of this build misses its aim (aims.mjs); without it the run
//       prints the same and exits 0 whatever the figures
//   BENCH_BASELINE=/work/before npm run bench
//       also serves that build (a checkout whose dist/ is built, or a build
//       folder) on the port after the bench pages'; the measures that know
//       of it (taps) measure it too, in turn with this one, and print its
//       figures beside this one's
//
// Each measure is a module of this folder whose default export takes the
// browser and adds its rows to the table; it runs when its name is listed
// here, in the order listed.
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium.mjs';
import { buildAll, startServer } from './setup.mjs';
import { aimCount, exitCode, missedAims, summary } from './aims.mjs';
import { BUILDS, PAGES_DIR, PORT, STILL_DIR, printTable, tableRows } from './shared.mjs';

const MEASURES = [
  'download',
  'wire',
  'cold',
  'cold-slow',
  'tick',
  'updates',
  'check',
  'saved-growth',
  'planner',
  'memory',
  'session',
  'startup',
  'render-counts',
  'taps',
];

async function main() {
  const only = process.env.BENCH_ONLY?.split(',');
  const unknown = only?.filter((name) => !MEASURES.includes(name)) ?? [];
  if (unknown.length > 0)
    throw new Error(`BENCH_ONLY=${only}: no measure ${unknown}; the measures: ${MEASURES}`);
  const chosen = MEASURES.filter((name) => !only || only.includes(name));
  const executablePath = requireChromium();
  await buildAll();
  const prerendered = (await readFile(`${BUILDS[0].dir}/index.html`, 'utf8')).includes(
    'shadowrootmode',
  );
  const servers = [];
  const stopServers = () => servers.forEach((server) => server.kill());
  let browser;
  try {
    const [current, baseline] = BUILDS;
    servers.push(await startServer(current.dir, PORT));
    servers.push(await startServer(PAGES_DIR, PORT + 1));
    if (baseline) servers.push(await startServer(baseline.dir, PORT + 2));
    servers.push(await startServer(STILL_DIR, PORT + 3));
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  } catch (error) {
    // A busy second port must not leave the first server running.
    stopServers();
    throw error;
  }
  const version = browser.version();
  try {
    for (const name of chosen) {
      const { default: measure } = await import(`./${name}.mjs`);
      await measure(browser);
    }
  } finally {
    await browser.close();
    stopServers();
  }
  console.log(
    `\nVelmora bench: ${new Date().toISOString()}, Chromium ${version}, ` +
      `first screen in the page: ${prerendered ? 'yes' : 'no'}` +
      (BUILDS[1] ? `; baseline: ${BUILDS[1].dir}` : '') +
      '\n',
  );
  printTable();
  const missed = missedAims(tableRows());
  console.log(`\n${summary(missed, aimCount(tableRows())).join('\n')}`);
  process.exitCode = exitCode(missed, { check: process.argv.includes('--check') });
}

await main();
