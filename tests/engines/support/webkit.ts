/**
 * WebKit through WebKitGTK's own WebDriver (W3C WebDriver, classic): the
 * driver starts MiniBrowser on the Xvfb display for each new session, and
 * selenium-webdriver speaks to the driver. Every request of the browser
 * goes through the page proxy, which puts the test probe into the app page.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';
import type { Engines } from '../../../scripts/engines.mjs';
import { PHONE, type Engine, type EngineTab } from './engine';
import { isAppPage, startPageProxy, type PageProxy } from './page-proxy';
import { freePort, waitUntil } from './processes';
import { withinTime } from './time-limit';

// MiniBrowser's toolbar would hold its window at least 447 pixels wide,
// wider than a phone; without padding and minimum sizes it fits in 390.
// (Only the browser's own widgets take GTK styles, never the page.)
const NARROW_TOOLBAR = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; }\n';

const KEYS = { Home: Key.HOME, End: Key.END } as const;

/** Longer than any command takes on a loaded machine; a command that hangs fails the journey, named. */
const COMMAND_MS = 20_000;

const bounded = <T>(what: string, command: Promise<T>): Promise<T> =>
  withinTime(command, COMMAND_MS, `WebKit gave no answer to ${what} in ${COMMAND_MS / 1000} s`);

async function startDriver(
  programs: Engines,
  display: string,
  config: string,
): Promise<{ driver: ChildProcess; url: string; output: () => string }> {
  const port = await freePort();
  let output = '';
  // A new session replaces one a failed journey left open, so one failure stays one.
  const driver = spawn(programs.webKitDriver, [`--port=${port}`, '--replace-on-new-session'], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  driver.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  driver.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  await waitUntil(async () => (await fetch(`${url}/status`).catch(() => undefined))?.ok === true, {
    what: `WebKitWebDriver to answer on port ${port}`,
    process: driver,
  });
  return { driver, url, output: () => output };
}

/** Which of a session's windows its commands go to now; shared by the tabs of one session. */
interface WindowFocus {
  current: string;
}

class WebKitTab implements EngineTab {
  readonly #held: { release(): void }[] = [];

  constructor(
    private readonly session: WebDriver,
    private readonly proxy: Pick<
      PageProxy,
      'takeRequests' | 'takeFailures' | 'hold' | 'probesServed'
    >,
    private readonly origin: string,
    /** This tab's window, and the session's focus; a sibling closes its window alone. */
    private readonly window: { readonly handle: string; readonly focus: WindowFocus },
    private readonly sibling = false,
  ) {}

  /** Sends the session's next commands to this tab's window. */
  async #focused(): Promise<void> {
    if (this.window.focus.current === this.window.handle) return;
    await bounded('switching windows', this.session.switchTo().window(this.window.handle));
    this.window.focus.current = this.window.handle;
  }

  async evaluate<T>(expression: string): Promise<T> {
    await this.#focused();
    return bounded(
      `running ${expression.slice(0, 60)}`,
      this.session.executeScript(`return (${expression});`) as Promise<T>,
    );
  }
  async navigate(url: string): Promise<void> {
    await this.#focused();
    const target = new URL(url);
    const appPage = target.origin === this.origin && isAppPage(target);
    return this.#loading(appPage, () => this.session.get(url));
  }
  /** A new window of the same session: the same browser profile, a session storage of its own. */
  async openSibling(): Promise<EngineTab> {
    await this.#focused();
    // A window of its own, not a tab: a tab behind another is hidden, and
    // the page in it would wait for frames that never come.
    await bounded('a new window', this.session.switchTo().newWindow('window'));
    const handle = await bounded('the new window', this.session.getWindowHandle());
    this.window.focus.current = handle;
    await bounded('sizing the window', fitViewport(this.session));
    return new WebKitTab(
      this.session,
      this.proxy,
      this.origin,
      { handle, focus: this.window.focus },
      true,
    );
  }
  /**
   * Navigations return at once (the page's script may be held back), and a
   * script sent while the old page is being replaced may never be answered.
   * So a navigation to the app's page returns only once its new document
   * has asked for the probe, that is, once it is the one that scripts reach.
   */
  async #loading(appPage: boolean, navigation: () => Promise<void>): Promise<void> {
    const served = this.proxy.probesServed();
    await bounded('a navigation', navigation());
    if (!appPage) return;
    const limit = Date.now() + COMMAND_MS;
    while (this.proxy.probesServed() === served) {
      if (Date.now() > limit) throw new Error('WebKit never began to read the app page');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  hold(url: RegExp): Promise<{ release(): void }> {
    this.#held.push(this.proxy.hold(url));
    return Promise.resolve(this.#held.at(-1)!);
  }
  async reload(): Promise<void> {
    await this.#focused();
    return this.#loading(true, () => this.session.navigate().refresh());
  }
  async back(): Promise<void> {
    await this.#focused();
    return bounded('going back', this.session.navigate().back());
  }
  async url(): Promise<string> {
    await this.#focused();
    return bounded('telling the URL', this.session.getCurrentUrl());
  }
  async clickAt(x: number, y: number): Promise<void> {
    await this.#focused();
    await bounded(
      `a tap at ${x},${y}`,
      this.session
        .actions({ async: true })
        .move({ x, y, origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform(),
    );
  }
  async pressKey(key: 'Home' | 'End'): Promise<void> {
    await this.#focused();
    await bounded(
      `pressing ${key}`,
      this.session.actions({ async: true }).sendKeys(KEYS[key]).perform(),
    );
  }
  holdKey(): Promise<void> {
    // WebKitGTK's driver drops a keyDown of a key already down, in one
    // action chain or in several: the page would see one press, never a repeat.
    return Promise.reject(new Error("WebKit's driver cannot hold a key down"));
  }
  takeRequests(): string[] {
    return this.proxy.takeRequests();
  }
  takeProblems(): string[] {
    return this.proxy.takeFailures().map((failure) => `server answered ${failure}`);
  }
  async close(): Promise<void> {
    // A journey that failed while holding requests back leaves none held for the next.
    for (const held of this.#held.splice(0)) held.release();
    if (!this.sibling) return this.session.quit();
    await this.#focused();
    await bounded('closing a window', this.session.close());
    this.window.focus.current = '';
  }
}

/**
 * WebKit times a script out with a timer of the page itself, so the fake
 * clock would fire it while it moves time on: it is set beyond any span a
 * journey lets pass (the journey's own time limit still applies).
 */
const SCRIPT_TIMEOUT_MS = 10 * 24 * 3600 * 1000;

/**
 * Sizes the window so that the page gets exactly the phone's viewport. The
 * toolbar of a window just opened may still be taking its height, so the
 * window is sized again from each new reading until the page fits.
 */
async function fitViewport(session: WebDriver): Promise<void> {
  const window = session.manage().window();
  const viewport = async () =>
    (await session.executeScript('return [innerWidth, innerHeight];')) as number[];
  let height = PHONE.height;
  let size: number[];
  const limit = Date.now() + COMMAND_MS;
  do {
    await window.setRect({ x: 0, y: 0, width: PHONE.width, height });
    size = await viewport();
    if (size[0] === PHONE.width && size[1] === PHONE.height) return;
    height += PHONE.height - size[1]!;
  } while (Date.now() < limit);
  throw new Error(
    `MiniBrowser's viewport is ${size.join('x')}, not ${PHONE.width}x${PHONE.height}`,
  );
}

export async function startWebKit(
  programs: Engines,
  display: string,
  appOrigin: string,
  probe: string,
): Promise<Engine> {
  const config = mkdtempSync(join(tmpdir(), 'velmora-webkit-'));
  mkdirSync(join(config, 'gtk-3.0'));
  writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), NARROW_TOOLBAR);
  const proxy = await startPageProxy(appOrigin, probe);
  const { driver, url, output } = await startDriver(programs, display, config);
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: programs.miniBrowser, args: ['--automation'] },
    // Navigations return at once; the driver waits for what it needs itself.
    pageLoadStrategy: 'none',
    proxy: { proxyType: 'manual', httpProxy: `127.0.0.1:${proxy.port}` },
  };
  return {
    name: 'WebKit',
    async newTab() {
      let session: WebDriver;
      try {
        session = await bounded(
          'a new session',
          new Builder().usingServer(url).withCapabilities(capabilities).build(),
        );
      } catch (error) {
        throw new Error(`WebKitWebDriver made no session: ${String(error)}\n${output()}`, {
          cause: error,
        });
      }
      try {
        await bounded('the timeouts', session.manage().setTimeouts({ script: SCRIPT_TIMEOUT_MS }));
        await bounded('sizing the window', fitViewport(session));
      } catch (error) {
        await session.quit();
        throw error;
      }
      proxy.takeRequests();
      proxy.takeFailures();
      const handle = await bounded('the window', session.getWindowHandle());
      return new WebKitTab(session, proxy, appOrigin, { handle, focus: { current: handle } });
    },
    async close() {
      driver.kill();
      await proxy.close();
      rmSync(config, { recursive: true, force: true });
    },
  };
}
