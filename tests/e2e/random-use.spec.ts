import type { Locator, Page } from '@playwright/test';
import { test, expect, openOnHeldClock } from './fixtures';
import {
  figuresLabelled,
  readScreen,
  readScreenAndControls,
  reachControl,
  screenProblems,
  type ScreenText,
} from './support/screen-text';

// A failure replays with RANDOM_SEED=<the seed it prints>.
const DEFAULT_SEED = 20260302;
const TAPS = 500;

const ROLES = ['button', 'tab', 'checkbox', 'switch', 'radio', 'slider', 'link', 'option'] as const;
const SLIDER_KEYS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp'];

/** Which screen is shown, told by a text that only it draws. */
const SCREEN_MARKS: Readonly<Record<string, string>> = {
  Cockpit: 'Home Cockpit',
  'Sprints: Build': 'Zone Builder',
  'Sprints: Sprint': 'Time Left',
  'Sprints: Blocks': 'Supplies & Blocks',
  'Sprints: Pulse': 'Pulse Progress',
  Saved: 'Saved Resets',
  Guide: 'Tips & habits',
};

/** mulberry32: a small seedable generator, so a run can be replayed exactly. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every enabled control, shown or not (the page tells which are drawn). */
function controls(page: Page): Locator {
  const [first, ...rest] = ROLES.map((role) => page.getByRole(role, { disabled: false }));
  return rest.reduce((all, one) => all.or(one), first!);
}

/** Problems with what the screen shows, and which screen it is. */
function check(screen: ScreenText): { where: string; problems: string[] } {
  const shown = Object.keys(SCREEN_MARKS).filter((name) =>
    screen.texts.includes(SCREEN_MARKS[name]!),
  );
  const problems = screenProblems(screen);
  if (shown.length !== 1) problems.push(`screens shown: ${JSON.stringify(shown)}`);
  const where = shown.join(' + ') || 'no known screen';
  if (where === 'Sprints: Sprint' && figuresLabelled(screen, 'Zones').length !== 1) {
    problems.push('no "D/N" figure on the Zones tile');
  }
  if (where === 'Sprints: Pulse' && figuresLabelled(screen, 'Zones Done').length !== 1) {
    problems.push('no "D/N" figure over "Zones Done"');
  }
  return { where, problems };
}

// A trace would snapshot the page at each of the thousands of calls below,
// and the seed in the failure message already replays a run. The checks
// read values, not pixels, so the page is drawn at 1x: at 3x every frame
// costs several times as much.
test.use({ trace: 'off', deviceScaleFactor: 1 });

test('500 random taps over every screen never show an impossible value', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const seed = Number(process.env['RANDOM_SEED'] ?? DEFAULT_SEED);
  testInfo.annotations.push({ type: 'random seed', description: `${seed} (RANDOM_SEED=${seed})` });
  const random = generator(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

  // From here on only runFor moves time, so a seed replays the same run.
  await openOnHeldClock(page);
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();

  const log: string[] = [];
  const visits = new Map<string, number>();
  const all = controls(page);
  const expectSound = (screen: ScreenText, step: number): void => {
    const { where, problems } = check(screen);
    visits.set(where, (visits.get(where) ?? 0) + 1);
    expect(
      problems,
      `seed ${seed} (replay with RANDOM_SEED=${seed}), after step ${step}, on ${where}; ` +
        `last actions:\n  ${log.slice(-12).join('\n  ')}`,
    ).toEqual([]);
  };

  let taps = 0;
  let skipped = 0;
  for (let step = 0; taps < TAPS; step++) {
    expect(step, `seed ${seed}: too many taps failed (${skipped})`).toBeLessThan(TAPS * 2);
    // What the last step left on screen, and what can be tapped next.
    const state = await readScreenAndControls(all);
    expectSound(state, step);
    const candidates = state.candidates.flatMap((candidate, index) =>
      candidate.shown ? [{ ...candidate, index }] : [],
    );
    expect(candidates.length, `seed ${seed}: nothing to tap`).toBeGreaterThan(0);

    const { slider, label, centre, index } = pick(candidates);
    const target = all.nth(index);
    try {
      if (slider) {
        const key = pick(SLIDER_KEYS);
        await target.focus({ timeout: 1000 });
        await page.keyboard.press(key);
        log.push(`${key} on ${label}`);
        taps++;
      } else {
        // Scrolled away: bring it into view first, as a user would.
        const at = centre ?? (await reachControl(page, index));
        if (at) {
          await page.touchscreen.tap(at.x, at.y);
          log.push(`tap ${label}`);
          taps++;
        } else {
          skipped++;
          log.push(`(${label} is covered or gone)`);
        }
      }
    } catch (error) {
      // Detached by a rerender, or covered for the moment: try another.
      skipped++;
      log.push(`(could not reach ${label}: ${String(error).split('\n')[0]})`);
    }

    // Mostly a few seconds; now and then long enough for a countdown to end.
    const advance =
      random() < 0.02 ? Math.floor(random() * 10 * 60_000) : Math.floor(random() * 5001);
    await page.clock.runFor(advance);
    log.push(`+${advance} ms`);
  }
  expectSound(await readScreen(page), TAPS);

  testInfo.annotations.push({
    type: 'random use',
    description: `${taps} taps, ${skipped} skipped; steps per screen: ${JSON.stringify(Object.fromEntries(visits))}`,
  });
  expect([...visits.keys()].sort(), `seed ${seed}: screens the run reached`).toEqual(
    Object.keys(SCREEN_MARKS).sort(),
  );
});
