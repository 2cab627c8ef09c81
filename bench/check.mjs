/*
 * Times taps on the checkboxes of the app's first lane, then as many taps on the blank page's
 * button, which serve as the floor. Each page has its own phone context, and the app's is closed
 * before the blank one opens. The median is held to aims, while the maximum is only reported.
 */
import { AIMS } from './aims.mjs';
import { CPU_SLOWDOWN, ORIGIN, PHONE, median, row, tapTimes } from './shared.mjs';

export default async function measureTaskCheck(browser) {
  const appContext = await browser.newContext(PHONE);
  const app = await appContext.newPage();
  await app.goto(`${ORIGIN}/`);
  await app.getByRole('tab', { name: 'Sprints' }).click();
  // The first lane's boxes, brought on screen once.
  const lane = app
    .getByRole('group')
    .filter({ has: app.getByRole('checkbox') })
    .first();
  // Scrolling has to come before the boxes are measured: `boundingBox` is relative to the
  // viewport, so a later scroll would leave the targets stale.
  await lane.scrollIntoViewIfNeeded();
  const boxes = lane.getByRole('checkbox');
  const count = await boxes.count();
  const targets = [];
  for (let i = 0; i < count; i += 1) targets.push(await boxes.nth(i).boundingBox());
  await app.waitForTimeout(500);
  // An even number of rounds over the lane: every box ends unchecked.
  const taps = 4 * count;
  const app4x = await tapTimes(app, targets, taps);
  // Counted over the whole page, and before the context closes.
  const leftChecked = await app.getByRole('checkbox', { checked: true }).count();
  await appContext.close();

  const blankContext = await browser.newContext(PHONE);
  const blank = await blankContext.newPage();
  await blank.goto(`${ORIGIN}/__bench/blank.html`);
  const button = await blank.getByRole('button').boundingBox();
  const blank4x = await tapTimes(blank, [button], taps);
  await blankContext.close();

  // `leftChecked` is passed beside the aims because `noneLeftChecked` reads it rather than the
  // value.
  row(
    `task check, ${CPU_SLOWDOWN}x CPU, ${taps} taps (${leftChecked} boxes left checked): tap to next paint, median`,
    median(app4x),
    median(blank4x),
    { aims: [AIMS.taskCheck, AIMS.noneLeftChecked], leftChecked },
  );
  row(
    `task check, ${CPU_SLOWDOWN}x CPU: tap to next paint, max`,
    Math.max(...app4x),
    Math.max(...blank4x),
  );
}
