/**
 * The sound at the end of a pulse, through a spy on the Web Audio API: which
 * contexts were made, and how many notes were played.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { tab } from './support/screens';

const START = new Date('2026-03-02T18:00:00Z').getTime();

/** Lists in `window.audio` every audio context made and every note started. */
function spyOnAudio(): void {
  const log: string[] = [];
  (window as unknown as { audio: string[] }).audio = log;
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      log.push('context');
    }
  };
  const createOscillator = BaseAudioContext.prototype.createOscillator;
  BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
    log.push('note');
    return createOscillator.call(this);
  };
}

const audio = (page: Page) => page.evaluate(() => (window as unknown as { audio: string[] }).audio);

/** Starts the start-up plan's pulse and reloads 44:50 before its end. */
async function reloadMidPulse(page: Page): Promise<void> {
  await page.addInitScript(spyOnAudio);
  await page.clock.install({ time: START });
  await page.goto('/');
  await page.clock.pauseAt(START + 60_000);
  await tab(page, 'Sprints').click();
  await page.getByRole('button', { name: 'Start timer' }).click();
  await page.clock.runFor(10_000);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Pause timer' })).toBeVisible();
}

async function runOut(page: Page): Promise<void> {
  await page.clock.fastForward(2_690_000);
  await page.clock.runFor(1_000);
  await expect(page.getByRole('status').getByText('Pulse time is up.')).toBeVisible();
}

test('a pulse restored by a reload chimes at its end once the page was touched', async ({
  page,
}) => {
  await reloadMidPulse(page);
  expect(await audio(page)).toEqual([]);

  await page.getByRole('timer', { name: 'Time Left' }).tap();
  expect(await audio(page)).toEqual(['context']);
  await page.getByRole('heading', { name: 'Evening Reset' }).tap();
  await runOut(page);
  // Two notes, from the one context made in the touch.
  await expect.poll(() => audio(page)).toEqual(['context', 'note', 'note']);
  await page.clock.runFor(10_000);
  expect(await audio(page)).toEqual(['context', 'note', 'note']);
});

test('an untouched restored pulse ends silently, and says nothing about it', async ({ page }) => {
  await reloadMidPulse(page);
  await runOut(page);
  expect(await audio(page)).toEqual([]);
});
