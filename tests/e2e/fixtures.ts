/**
 * The end-to-end test base: every test fails when the page logs a console
 * error or warning, throws, or reports a Content-Security-Policy violation.
 *
 * The built page arrives with the start-up screen written in, which the
 * app's script then brings to life in place; `page.goto` and `page.reload`
 * return only once the app is live, so a test never taps a screen that
 * does not answer yet.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { LIVE } from '../../src/app/start/markers';

/** True once the app is live and shows its frame. */
function liveAppShown(live: string): boolean {
  const shell = document.querySelector('velmora-app')?.shadowRoot?.querySelector('kestro-shell');
  return document.documentElement.hasAttribute(live) && !!shell?.shadowRoot?.querySelector('nav');
}

export async function waitForLiveApp(page: Page): Promise<void> {
  const url = new URL(page.url());
  if (url.protocol.startsWith('http')) await page.waitForFunction(liveAppShown, LIVE);
}

/** Where the held clock starts: an evening, when resets happen. */
export const CLOCK_START = new Date('2026-03-02T18:00:00').getTime();

/**
 * Loads the app on Playwright's clock and holds it still a minute later:
 * from then on time moves only when the test says (`runFor`, `fastForward`),
 * so a countdown is exact to the second. Returns the held time.
 */
export async function openOnHeldClock(page: Page): Promise<number> {
  await page.clock.install({ time: CLOCK_START });
  await page.goto('/');
  const held = CLOCK_START + 60_000;
  await page.clock.pauseAt(held);
  return held;
}

export const test = base.extend<{ consoleProblems: string[] }>({
  page: async ({ page }, use) => {
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (...args: Parameters<Page['goto']>) => {
      const response = await goto(...args);
      await waitForLiveApp(page);
      return response;
    };
    page.reload = async (...args: Parameters<Page['reload']>) => {
      const response = await reload(...args);
      await waitForLiveApp(page);
      return response;
    };
    await use(page);
  },
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          problems.push(`console.${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      await use(problems);
      expect(problems, 'console output during the test').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
