/**
 * Firefox through WebDriver BiDi: puppeteer-core starts the system Firefox
 * (it never downloads one), each journey gets a browser context of its own,
 * and the test probe goes in as a preload script, ahead of the app's scripts.
 */
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { PHONE, type Engine, type EngineTab } from './engine';

class FirefoxTab implements EngineTab {
  #requests: string[] = [];
  #problems: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly closeContext: () => Promise<void>,
  ) {
    page.on('request', (request) => this.#requests.push(request.url()));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warn') {
        this.#problems.push(`console.${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => this.#problems.push(`page error: ${String(error)}`));
  }

  evaluate<T>(expression: string): Promise<T> {
    return this.page.evaluate(expression) as Promise<T>;
  }
  async navigate(url: string): Promise<void> {
    await this.page.goto(url);
  }
  async reload(): Promise<void> {
    await this.page.reload();
  }
  async back(): Promise<void> {
    // The history step itself: puppeteer's goBack waits for a new document,
    // which a Back the app handles in place (a popstate) never brings.
    await this.page.evaluate('history.back()');
  }
  url(): Promise<string> {
    return Promise.resolve(this.page.url());
  }
  clickAt(x: number, y: number): Promise<void> {
    return this.page.mouse.click(x, y);
  }
  pressKey(key: 'Home' | 'End'): Promise<void> {
    return this.page.keyboard.press(key);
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
      const page = await context.newPage();
      await page.setViewport(PHONE);
      await page.evaluateOnNewDocument(probe);
      return new FirefoxTab(page, () => context.close());
    },
    close: () => browser.close(),
  };
}
