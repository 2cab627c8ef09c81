/*
 * Opens the app on its start screen and checks the greeting, the figures and the named graphics
 * shown there, then attaches a screenshot to the test report. The picture is not compared with a
 * stored one, so only the expectations judge the content.
 */
import { test, expect } from './fixtures';
import { shownText } from './support/screens';

test('the start-up cockpit shows the evening reset at a phone viewport', async ({
  page,
}, testInfo) => {
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Good evening. Ready for a reset?' }),
  ).toBeVisible();
  await expect(
    shownText(page, 'Medium energy, 3 zones, Dishes, Laundry, Surface clutter.', { exact: true }),
  ).toBeVisible();

  const ring = page.getByRole('progressbar', { name: 'Home State' });
  await expect(ring).toHaveAttribute('aria-valuenow', '70');
  // The centre text is one literal with a line break: 70% over Home State.
  const centre = await ring.evaluate(
    (bar) => ((bar.getRootNode() as ShadowRoot).host as HTMLElement).innerText,
  );
  // innerText follows the text as rendered, so the line break between the two parts shows up as a
  // newline; trim drops only the space around them.
  expect(centre.trim()).toBe('70%\nHome State');

  // The map is an image to assistive technology, so its zone figures are checked through its
  // accessible name.
  await expect(
    page.getByRole('img', { name: 'Zone map: Living Room 79%, Kitchen 83%, Bathroom 63%' }),
  ).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Evening Reset' })).toBeVisible();
  for (const fact of ['45 min', '3 Zones', '96% Fit']) {
    await expect(shownText(page, fact, { exact: true })).toBeVisible();
  }

  // Searching inside the named group ties each text to its card instead of finding it anywhere on
  // the page.
  const energy = page.getByRole('group', { name: 'Energy' });
  await expect(energy.getByText('78%', { exact: true })).toBeVisible();
  await expect(energy.getByText('Good to go', { exact: true })).toBeVisible();
  const nextPulse = page.getByRole('group', { name: 'Next Pulse' });
  await expect(nextPulse.getByText('Tomorrow', { exact: true })).toBeVisible();
  await expect(nextPulse.getByText('6:30 PM reset', { exact: true })).toBeVisible();

  // Let the zone map and the web font settle before the picture for review.
  await page.evaluate(() => document.fonts.ready);
  await testInfo.attach('cockpit-390x844', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
});
