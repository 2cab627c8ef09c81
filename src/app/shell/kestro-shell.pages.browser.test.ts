/*
 * Drives the mounted shell with clicks in a browser and checks which tab and Sprints view come up,
 * and what becomes of the pages left behind. Each test mounts a shell of its own, then moves by
 * tabs, view segments or links within a page. Whether a page was kept or built again shows only in
 * its elements, so several tests hold on to a DOM element before leaving and compare it by
 * identity after coming back. Tests on building ahead replace the idle callbacks before mounting,
 * so that the shell meets the replacements from its first request.
 */
import { describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HomeBlueprintPainter } from '../../paint/home-blueprint-painter';
import {
  mount,
  tab,
  buildButton,
  segment,
  countdown,
  button,
  lane,
  VIEW_MARKS,
  expectSelectedTab,
  expectView,
} from '../../../tests/helpers/mounted-shell';

describe('navigation', () => {
  test('opens on the Cockpit tab, showing the start-up plan with no progress', async () => {
    await mount();
    await expectSelectedTab('Cockpit');
    await expect.element(page.getByRole('heading', { name: 'Evening Reset' })).toBeVisible();
    // The hero ring shows the home state until a task is checked.
    await expect.element(page.getByRole('progressbar', { name: 'Home State' })).toBeVisible();
  });

  test('the first Sprints visit shows the Sprint view; a chosen view is kept across tabs', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    await expectView('Sprint');
    await expect.element(countdown()).toHaveTextContent('45:00');
    await expect.element(button('Start timer')).toBeVisible();

    await userEvent.click(segment('Blocks'));
    await expectView('Blocks');
    await userEvent.click(tab('Saved'));
    await expectSelectedTab('Saved');
    await userEvent.click(tab('Sprints'));
    await expectView('Blocks');
  });

  test.each([
    { tab: 'Cockpit', link: 'Build', view: 'Build' },
    { tab: 'Cockpit', link: 'Sprint', view: 'Sprint' },
    { tab: 'Cockpit', link: 'Pulse', view: 'Pulse' },
    { tab: 'Saved', link: 'Build first reset', view: 'Build' },
    { tab: 'Guide', link: 'Adjust reset', view: 'Build' },
  ] as const)('from $tab, $link opens the $view view', async ({ tab: from, link, view }) => {
    await mount();
    await userEvent.click(tab(from));
    await userEvent.click(button(link));
    await expectView(view);
  });
});

describe('pages once shown', () => {
  test('are kept while hidden, out of reach, and shown again as they were', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    // Keeps the DOM node itself: a locator searches afresh on every use and would find a rebuilt
    // timer just as well.
    const timer = countdown().element();
    await userEvent.click(segment('Blocks'));
    await userEvent.click(tab('Saved'));
    await expectSelectedTab('Saved');
    // Hidden pages are neither read out nor reached by Tab.
    await expect.element(countdown()).not.toBeInTheDocument();
    await expect.element(VIEW_MARKS.Blocks()).not.toBeInTheDocument();
    // Together these tell hiding from removal: a page taken out of the document would give false
    // for both.
    expect(timer.isConnected).toBe(true);
    expect(timer.checkVisibility()).toBe(false);

    await userEvent.click(tab('Sprints'));
    await userEvent.click(segment('Sprint'));
    await expectView('Sprint');
    expect(countdown().element()).toBe(timer);
  });

  test('pages not shown yet are built and laid out in idle time, views inside them too', async () => {
    // An idle period after every frame: the test page alone is seldom idle.
    vi.stubGlobal('requestIdleCallback', (task: () => void) =>
      requestAnimationFrame(() => setTimeout(task)),
    );
    vi.stubGlobal('cancelIdleCallback', cancelAnimationFrame);
    // Set on the prototype before mounting, the spy counts the paints of whichever painter the
    // page creates, and still lets them draw.
    const paint = vi.spyOn(HomeBlueprintPainter.prototype, 'paint');
    await mount();
    // The floor plan is drawn on its first layout; the Build view, inside the
    // Sprints tab, has never been shown.
    const floorPlan = page.getByRole('img', { name: /^Floor plan/, includeHidden: true });
    const paints = () => paint.mock.calls.length;
    // No tab has been clicked yet, so a first paint can come only from building ahead. The Build
    // view follows its tab's page, one idle period at a time, which the long timeout allows for.
    await vi.waitFor(() => expect(paints()).toBeGreaterThan(0), { timeout: 15_000 });
    const drawn = floorPlan.element();
    const paintsAhead = paints();

    await userEvent.click(buildButton());
    await expectView('Build');
    await expect.element(page.getByRole('img', { name: /^Floor plan/ })).toBeVisible();
    expect(floorPlan.element()).toBe(drawn);
    // An unchanged count shows that the layout was done ahead too: had the page only been built,
    // its first layout would paint now.
    expect(paints()).toBe(paintsAhead);
  });

  test('a page shown while it is still being built ahead is shown whole at once', async () => {
    // Idle periods come only when the test hands one out.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    await mount();
    // The first periods build the Sprints tab ahead, its page first; the
    // elements it holds wait for periods of their own.
    const viewSwitch = page.getByRole('radiogroup', { name: 'Sprints view', includeHidden: true });
    await expect
      .poll(() => {
        // Runs at most one period per try and none once the switch exists, which leaves the page
        // half built for the check that follows.
        if (viewSwitch.query() === null) idle.shift()?.();
        return viewSwitch.query();
      })
      .not.toBeNull();
    // Makes sure the build really is unfinished; with the timer already there, the click below
    // would prove nothing.
    await expect
      .element(page.getByRole('timer', { name: 'Time Left', includeHidden: true }))
      .not.toBeInTheDocument();

    // No idle period is handed out from here on, so all that appears is built by showing the page.
    await userEvent.click(tab('Sprints'));
    await expectView('Sprint');
    await expect.element(countdown()).toHaveTextContent('45:00');
    await expect.element(segment('Blocks')).toBeVisible();
    await expect.element(lane('Kitchen').getByRole('checkbox').first()).toBeVisible();
  });

  // Each input of a kept page, changed while the page is hidden, reaches it
  // when it is shown again: a page handed stale values would still show
  // the old ones.
  test.each([
    {
      input: 'the ticks, on the Cockpit',
      change: async () => {
        await userEvent.click(tab('Sprints'));
        await userEvent.click(lane('Kitchen').getByRole('checkbox').first());
      },
      back: 'Cockpit',
      shows: () => page.getByRole('progressbar', { name: 'Pulse', exact: true }),
    },
    {
      input: 'the running countdown, on Sprints',
      change: async () => {
        await userEvent.click(tab('Sprints'));
        await userEvent.click(button('Start timer'));
        await userEvent.click(tab('Guide'));
      },
      back: 'Sprints',
      shows: () => button('Pause timer'),
    },
    {
      input: 'the view, on Sprints',
      change: async () => {
        await userEvent.click(tab('Sprints'));
        await userEvent.click(tab('Cockpit'));
        await userEvent.click(button('Pulse'));
        await userEvent.click(tab('Guide'));
      },
      back: 'Sprints',
      shows: () => VIEW_MARKS.Pulse(),
    },
  ] as const)('$input shows once its page is shown again', async ({ change, back, shows }) => {
    await mount();
    // Builds the page before the change; otherwise it could be made with the new values and have
    // nothing stale to show.
    await userEvent.click(tab(back));
    await change();
    await userEvent.click(tab(back));
    await expect.element(shows()).toBeVisible();
  });

  test('a hidden page catches up with what changed meanwhile when shown', async () => {
    await mount();
    await userEvent.click(tab('Sprints'));
    // Pulse is opened first, so its view exists with the old progress before the boxes are ticked
    // behind it.
    await userEvent.click(segment('Pulse'));
    await expectView('Pulse');
    const complete = page.getByRole('img', { name: 'Complete' });
    await expect.element(complete).not.toBeInTheDocument();
    await userEvent.click(segment('Sprint'));
    for (const box of lane('Kitchen').getByRole('checkbox').all()) await userEvent.click(box);
    await userEvent.click(segment('Pulse'));
    await expect.element(complete).toBeVisible();
  });

  test('the builder shows its defaults on every visit, in the controls it had', async () => {
    await mount();
    await userEvent.click(buildButton());
    const kitchen = page
      .getByRole('toolbar', { name: 'Zone presets' })
      .getByRole('button', { name: 'Kitchen' });
    await userEvent.click(kitchen);
    await expect.element(kitchen).toHaveAttribute('aria-pressed', 'false');
    const chip = kitchen.element();

    // Leaves once for another view of the same tab and once for another tab, as both count as
    // ending the visit.
    for (const away of [
      () => userEvent.click(segment('Blocks')),
      () => userEvent.click(tab('Guide')),
    ]) {
      await away();
      await userEvent.click(buildButton());
      await expectView('Build');
      await expect.element(kitchen).toHaveAttribute('aria-pressed', 'true');
      // The same chip element is back at its default: the builder resets its values and keeps its
      // controls.
      expect(kitchen.element()).toBe(chip);
      // Released again, so that the second press has something to keep and the next round starts
      // from a changed builder.
      await userEvent.click(kitchen);
      // Another press of the build button keeps what this visit changed.
      await userEvent.click(buildButton());
      await expect.element(kitchen).toHaveAttribute('aria-pressed', 'false');
    }
  });
});
