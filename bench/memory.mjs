/*
 * Compares the JS heap before and after 90 minutes of a running timer, on the app and on a bare
 * loop page that gives the floor. The minutes pass on Playwright's fake clock, so the run need not
 * wait for them.
 */
import { AIMS } from './aims.mjs';
import { ORIGIN, PHONE, row, viewSegment } from './shared.mjs';

export default async function measureMemory(browser) {
  const heap = async (page) => {
    // Garbage is collected before the reading, so that it shows what is still held; the result is
    // in bytes.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return usedSize;
  };
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Installed before the page loads, so its scripts start out on the fake clock.
  await page.clock.install();
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('tab', { name: 'Sprints' }).click();
  await viewSegment(page, 'Build').click();
  const slider = page.getByRole('slider');
  await slider.focus();
  await page.keyboard.press('End');
  await page.getByRole('button', { name: 'Build reset sprint' }).click();
  await page.getByRole('button', { name: 'Start timer' }).click();
  const startShown = (await page.getByRole('timer').textContent()).trim();
  const before = await heap(page);
  // 90 steps of 60,000 ms make 5,400,000 ms, and `runFor` fires the timers due along the way.
  for (let minute = 0; minute < 90; minute += 1) await page.clock.runFor(60_000);
  const after = await heap(page);
  const endShown = (await page.getByRole('timer').textContent()).trim();
  await context.close();

  const bareContext = await browser.newContext(PHONE);
  const bare = await bareContext.newPage();
  await bare.clock.install();
  await bare.goto(`${ORIGIN}/__bench/loop.html`);
  await bare.evaluate(() => window.__startLoop());
  const bareBefore = await heap(bare);
  for (let minute = 0; minute < 90; minute += 1) await bare.clock.runFor(60_000);
  const bareAfter = await heap(bare);
  await bareContext.close();
  row(`memory: JS heap at start of 90-min run (${startShown})`, before, bareBefore, {
    unit: 'MB',
  });
  row(`memory: JS heap at its end (${endShown})`, after, bareAfter, { unit: 'MB' });
  // The aim's bound is 2 * 1024 * 1024 = 2,097,152 bytes; a heap that shrank gives a negative
  // growth, which also meets it.
  row('memory: heap growth over 90 min', after - before, bareAfter - bareBefore, {
    aims: [AIMS.heapGrowth],
    unit: 'MB',
  });
}
