/**
 * The end-to-end test base: every test fails when the page logs a console
 * error or warning, throws, or reports a Content-Security-Policy violation.
 *
 * The built page first shows a prerendered, inert copy of the start-up
 * screen; `page.goto` and `page.reload` return only once the live app has
 * taken over, so a test never measures or taps the copy.
 */
import { test as base, expect, type Page } from '@playwright/test';

/** True once the live app (not the prerendered copy) has rendered its frame. */
function liveAppShown(): boolean {
  const app = document.querySelector('velmora-app');
  const shell = app?.shadowRoot?.querySelector('kestro-shell');
  return !!app && !app.hasAttribute('inert') && !!shell?.shadowRoot?.querySelector('nav');
}

export async function waitForLiveApp(page: Page): Promise<void> {
  const url = new URL(page.url());
  if (url.protocol.startsWith('http')) await page.waitForFunction(liveAppShown);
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
