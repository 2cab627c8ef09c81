/**
 * Firefox through WebDriver BiDi: puppeteer-core starts the system Firefox
 * (it never downloads one), each journey gets a browser context of its own,
 * and the test probe goes in as a preload script, ahead of the app's scripts.
 */
import puppeteer, { type Browser, type HTTPRequest, type Page } from 'puppeteer-core';
import { PHONE, type Engine, type EngineTab } from './engine';

/** The part of puppeteer's BiDi frame that steps through history (not in its public types). */
interface BidiFrameLike {
  readonly browsingContext: { traverseHistory(delta: number): Promise<void> };
}

/** Which page of a browser context is in front; shared by the tabs of one context. */
interface FrontPage {
  current: Page;
}

class FirefoxTab implements EngineTab {
  #requests: string[] = [];
  #problems: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly closeContext: () => Promise<void>,
    /** Opens another page in this tab's browser context. */
    private readonly openPage: () => Promise<Page>,
    private readonly front: FrontPage = { current: page },
  ) {
    page.on('request', (request) => this.#requests.push(request.url()));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warn') {
        this.#problems.push(`console.${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => this.#problems.push(`page error: ${String(error)}`));
  }

  /**
   * Brings this tab's page to the front before it is driven: a page behind
   * another is hidden, and the app in it waits for frames that never come.
   */
  async #inFront(): Promise<void> {
    if (this.front.current === this.page) return;
    await this.page.bringToFront();
    this.front.current = this.page;
  }

  async evaluate<T>(expression: string): Promise<T> {
    await this.#inFront();
    return (await this.page.evaluate(expression)) as T;
  }
  async navigate(url: string): Promise<void> {
    await this.#inFront();
    // Not awaited: the caller waits for what it needs of the page itself.
    this.page.goto(url).catch(() => undefined);
  }
  async hold(url: RegExp): Promise<{ release(): void }> {
    const waiting: HTTPRequest[] = [];
    let holding = true;
    await this.page.setRequestInterception(true);
    this.page.on('request', (request) => {
      if (holding && url.test(request.url())) waiting.push(request);
      else void request.continue();
    });
    return {
      release() {
        holding = false;
        for (const request of waiting.splice(0)) void request.continue();
      },
    };
  }
  async reload(): Promise<void> {
    await this.#inFront();
    this.page.reload().catch(() => undefined);
  }
  async back(): Promise<void> {
    // The browser's own history step, BiDi's traverseHistory, awaited until
    // the step is done. (puppeteer's goBack would wait for a new document as
    // well, which a Back the app handles in place, a popstate, never brings.)
    const frame = this.page.mainFrame() as unknown as Partial<BidiFrameLike>;
    if (!frame.browsingContext) throw new Error("puppeteer's BiDi frame has no browsing context");
    await frame.browsingContext.traverseHistory(-1);
  }

  async url(): Promise<string> {
    await this.#inFront();
    // Asked of the document: puppeteer's own record misses a page brought
    // back from Firefox's back-forward cache, which sends no load events.
    return (await this.page.evaluate('location.href')) as string;
  }
  async clickAt(x: number, y: number): Promise<void> {
    await this.#inFront();
    return this.page.mouse.click(x, y);
  }
  async pressKey(key: 'Home' | 'End'): Promise<void> {
    await this.#inFront();
    return this.page.keyboard.press(key);
  }
  async holdKey(key: 'Enter', repeats: number): Promise<void> {
    await this.#inFront();
    // Pressed again while down, a key is sent as a repeat.
    for (let press = 0; press <= repeats; press += 1) await this.page.keyboard.down(key);
    await this.page.keyboard.up(key);
  }
  /** Another page of the same context: its databases, a session storage of its own. */
  async openSibling(): Promise<EngineTab> {
    const page = await this.openPage();
    this.front.current = page;
    return new FirefoxTab(page, () => page.close(), this.openPage, this.front);
  }
  takeRequests(): string[] {
    const taken = this.#requests;
    this.#requests = [];
    return taken;
  }
  takeProblems(): string[] {
    const taken = this.#problems;
    this.#problems = [];
    return taken;
  }
  close(): Promise<void> {
    return this.closeContext();
  }
}

export async function startFirefox(executablePath: string, probe: string): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      // Only the page's own requests are watched, but keep the browser quiet too.
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      'app.update.enabled': false,
    },
  });
  return {
    name: 'Firefox',
    async newTab() {
      const context = await browser.createBrowserContext();
      const openPage = async () => {
        const page = await context.newPage();
        await page.setViewport(PHONE);
        await page.evaluateOnNewDocument(probe);
        return page;
      };
      return new FirefoxTab(await openPage(), () => context.close(), openPage);
    },
    close: () => browser.close(),
  };
}
