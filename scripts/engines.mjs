// Finds the system WebKit and Firefox that the cross-engine tests drive,
// from Debian's packages as Chromium is. Tests never download a browser.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { isExecutable, onPath } from './executables.mjs';

/** WebKitGTK's own small browser, which its WebDriver starts (in the library's folder). */
function findMiniBrowser() {
  let arches;
  try {
    arches = readdirSync('/usr/lib');
  } catch {
    return undefined;
  }
  for (const folder of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
    for (const dir of ['/usr/lib', ...arches.map((arch) => join('/usr/lib', arch))]) {
      const candidate = join(dir, folder, 'MiniBrowser');
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** One entry per program the suite needs: where it is (if anywhere) and the package that has it. */
export function findEngines() {
  return {
    webKitDriver: {
      path: process.env.WEBKIT_WEBDRIVER_PATH ?? onPath('WebKitWebDriver'),
      package: 'webkit2gtk-driver',
    },
    miniBrowser: {
      path: process.env.MINIBROWSER_PATH ?? findMiniBrowser(),
      package: 'webkit2gtk-driver',
    },
    firefox: {
      path: process.env.FIREFOX_PATH ?? onPath('firefox-esr', 'firefox'),
      package: 'firefox-esr',
    },
    xvfb: { path: process.env.XVFB_PATH ?? onPath('Xvfb'), package: 'xvfb' },
  };
}

/** A line per missing program, naming what to install; empty when all are there. */
export function missingEngines(engines = findEngines()) {
  const names = {
    webKitDriver: 'WebKitWebDriver',
    miniBrowser: "WebKitGTK's MiniBrowser",
    firefox: 'Firefox',
    xvfb: 'Xvfb',
  };
  return Object.entries(engines)
    .filter(([, found]) => !found.path || !isExecutable(found.path))
    .map(
      ([key, found]) =>
        `No ${names[key]} found: install it (on Debian: \`apt-get install -y ${found.package}\`). ` +
        'The cross-engine tests never download a browser.',
    );
}

/** The programs, or an error saying what to install. */
export function requireEngines() {
  const engines = findEngines();
  const missing = missingEngines(engines);
  if (missing.length > 0) throw new Error(missing.join('\n'));
  return {
    webKitDriver: engines.webKitDriver.path,
    miniBrowser: engines.miniBrowser.path,
    firefox: engines.firefox.path,
    xvfb: engines.xvfb.path,
  };
}
