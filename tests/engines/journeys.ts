/**
 * The main journeys through the app, written once and run in each engine.
 * Every journey starts in a fresh tab at a phone's viewport, on the
 * production build from the app's own server, with the page's clock held
 * still; it ends by checking that no script error or console problem was
 * reported and that no request left the app's origin.
 */
import { afterAll, beforeAll, expect, test, inject } from 'vitest';
import { AppDriver, named } from './support/app-driver';
import type { Engine } from './support/engine';

/**
 * The probe compares the role and the whole accessible name for equality, so a target named
 * "Saved" does not also match something named "Saved Resets".
 */
const tab = (name: string) => named('tab', name);
const heading = (name: string) => named('heading', name);
const button = (name: string) => named('button', name);
const checkbox = (name: string) => named('checkbox', name);
const timer = named('timer', 'Time Left');
/**
 * Looked up inside a navigation element, so a button of the same name elsewhere on the page is not
 * counted. That matters because a tap needs its target to match exactly one element.
 */
const buildButton = named('button', 'Build reset', named('navigation', ''));
/**
 * Scoped to its own group because the builder shows further radio groups, such as "Energy" and
 * "Household", on the same page.
 */
const segment = (name: string) => named('radio', name, named('radiogroup', 'Sprints view'));
const article = (name: string) => named('article', name);
/**
 * The probe does not name a status element by its content, so this one target finds the message
 * whatever it currently says. What it says is read through the `text` of its state.
 */
const message = named('status', '');

const TABS = ['Cockpit', 'Sprints', 'Saved', 'Guide'] as const;

/**
 * Checks all four tabs, not just the expected one, so a second tab left selected fails too. The
 * probe hands back `aria-selected` as the attribute's string, hence `String(...)`: for "Saved" the
 * other three must read "false".
 */
async function expectSelectedTab(app: AppDriver, name: (typeof TABS)[number]): Promise<void> {
  for (const other of TABS) {
    await app.expectState(tab(other), { selected: String(other === name) });
  }
}

/**
 * The same exhaustive check for the four views. Here the expected value is a real boolean, because
 * the probe turns a radio's checked state into one.
 */
async function expectView(app: AppDriver, name: 'Build' | 'Sprint' | 'Blocks' | 'Pulse') {
  for (const other of ['Build', 'Sprint', 'Blocks', 'Pulse']) {
    await app.expectState(segment(other), { checked: other === name });
  }
}

/**
 * Registers the tests when called, so a test file calls it while it is being collected, not from
 * inside a test. `startEngine` is not run until `beforeAll`. Passing `holdsKeys: false` skips the
 * one journey that needs a key held down and leaves the rest as they are.
 */
export function journeys(
  startEngine: () => Promise<Engine>,
  { holdsKeys = true }: { readonly holdsKeys?: boolean } = {},
): void {
  // One engine serves all the journeys; what separates them is the new tab each one gets. It is
  // unset until `beforeAll` has run, so only test bodies and hooks may use it.
  let engine: Engine;
  // Read while the tests are being registered. This works because the global setup provides the
  // origin before test files run.
  const origin = inject('appOrigin');

  beforeAll(async () => {
    engine = await startEngine();
  });
  afterAll(async () => {
    // If `startEngine` failed there is nothing to close. The `?.` keeps a second error from
    // appearing beside the one that matters.
    await engine?.close();
  });

  /**
   * A journey in a fresh tab, checked for problems and foreign requests at
   * its end; skipped, and so reported, where `runs` is false.
   */
  const journey = (title: string, walk: (app: AppDriver) => Promise<void>, runs = true) =>
    test.runIf(runs)(title, async () => {
      const app = new AppDriver(await engine.newTab(), origin);
      try {
        await walk(app);
        // Reached only when the walk succeeded; otherwise the walk's own error is the one
        // reported. The probe keeps its list in session storage, so a problem noted before a
        // reload within the journey still counts.
        expect(await app.problems(), 'script errors and console problems').toEqual([]);
        expect(app.foreignRequests(), 'requests to another host').toEqual([]);
      } finally {
        // Runs after a failed walk as well, so a broken journey does not leave its tab open in the
        // shared engine.
        await app.close();
      }
    });

  journey(
    'the app starts on the Cockpit, the first screen it arrived with brought to life',
    async (app) => {
      await app.open('/');
      expect(await app.evaluate('document.title')).toBe('Velmora');
      expect(await app.evaluate('document.documentElement.lang')).toBe('en-US');
      expect(await app.evaluate('[innerWidth, innerHeight]')).toEqual([390, 844]);
      // One app element: the start-up screen the page arrived with, now live.
      expect(await app.evaluate("document.querySelectorAll('velmora-app').length")).toBe(1);
      await expectSelectedTab(app, 'Cockpit');
      await app.expectState(heading('Velmora'), {});
      // The page's clock starts at a fixed 18:00 UTC, so wording that follows the time of day does
      // not change with the hour at which the tests are run.
      await app.expectState(heading('Good evening. Ready for a reset?'), {});
      await app.expectState(heading('Evening Reset'), {});
      await app.expectState(named('progressbar', 'Home State'), { value: '70' });
      await app.expectText('Medium energy, 3 zones, Dishes, Laundry, Surface clutter.');
      const requests = app.requests();
      // Shows that requests really are being recorded. Without this, an empty list of foreign
      // requests could simply mean that nothing was watched.
      expect(requests.length).toBeGreaterThan(1);
    },
  );

  journey(
    'a tab tapped on the start-up screen before the script has run opens once the app is live',
    async (app) => {
      // The hold has to be in place before the page is opened, or the script could run before the
      // tap. `live: false` then goes with it: waiting for a live app here would never end, since
      // the script is released only after the tap.
      const script = await app.holdAppScript();
      await app.open('/', { live: false });
      await app.tapBeforeLive(tab('Saved'));
      script.release();
      await app.waitForLiveApp();
      await expectSelectedTab(app, 'Saved');
      await app.expectState(heading('Saved Resets'), {});
      await app.expectCount(heading('Good evening. Ready for a reset?'), 0);
    },
  );

  journey(
    'each of the four tabs shows its page, and the build button opens the builder',
    async (app) => {
      await app.open('/');
      // Cockpit comes last because the app starts there: tapping it first would prove nothing. The
      // selected tab is checked before the heading, since "Evening Reset" is a heading on the
      // Cockpit as well and could not by itself show that the page changed.
      for (const [name, title] of [
        ['Sprints', 'Evening Reset'],
        ['Saved', 'Saved Resets'],
        ['Guide', 'Guide'],
        ['Cockpit', 'Velmora'],
      ] as const) {
        await app.tap(tab(name));
        await expectSelectedTab(app, name);
        await app.expectState(heading(title), {});
      }
      await app.tap(buildButton);
      await expectSelectedTab(app, 'Sprints');
      await app.expectState(heading('Zone Builder'), {});
    },
  );

  journey('the builder makes a plan that lands on the Sprint view', async (app) => {
    await app.open('/');
    await app.tap(buildButton);
    const chip = (group: string, name: string) => named('button', name, named('toolbar', group));
    // One tap each, with opposite results: "Living Room" goes off while "Entry" goes on, so the
    // journey covers both directions of the toggle.
    for (const [group, name] of [
      ['Zone presets', 'Living Room'],
      ['Zone presets', 'Entry'],
      ['Mess signals', 'Trash'],
    ] as const) {
      await app.tap(chip(group, name));
    }
    await app.expectState(chip('Zone presets', 'Living Room'), { pressed: 'false' });
    await app.expectState(chip('Zone presets', 'Entry'), { pressed: 'true' });
    const energy = (name: string) => named('radio', name, named('radiogroup', 'Energy'));
    await app.tap(energy('High'));
    await app.expectState(energy('High'), { checked: true });
    await app.expectState(energy('Medium'), { checked: false });
    // End takes a focused slider to its maximum, which spares the test a drag to an exact
    // position. The maximum expected here is 90.
    await app.focus(named('slider', 'Balanced effort'));
    await app.pressKey('End');
    await app.expectState(named('slider', 'Balanced effort'), { value: '90' });
    await app.tap(named('radio', 'Family home', named('radiogroup', 'Household')));
    await app.expectState(named('radio', 'Family home'), { checked: true });
    await app.tap(named('switch', 'Quiet mode'));
    await app.expectState(named('switch', 'Quiet mode'), { checked: true });
    await app.tap(button('Build reset sprint'));

    await app.expectCount(heading('Zone Builder'), 0);
    await expectView(app, 'Sprint');
    await app.expectState(heading('Weekend Reset'), {});
    // 90:00 agrees with the slider's 90 and differs from the 45:00 of the starting plan, so a
    // sprint that ignored the builder would fail here.
    await app.expectState(timer, { text: '90:00' });
    await app.expectState(button('Start timer'), {});
  });

  journey('the countdown runs, pauses, and runs out with its message', async (app) => {
    await app.open('/');
    await app.tap(tab('Sprints'));
    await app.expectState(timer, { text: '45:00' });
    await app.tap(button('Start timer'));
    await app.expectState(button('Pause timer'), {});
    // Time passes only through `runFor`; however long the steps between take, the countdown does
    // not move. One second therefore gives exactly 44:59.
    await app.runFor(1_000);
    await app.expectState(timer, { text: '44:59' });

    await app.tap(button('Pause timer'));
    await app.expectState(button('Start timer'), {});
    // Ten seconds that must not count: a timer that only looked paused would read 44:49.
    await app.runFor(10_000);
    await app.expectState(timer, { text: '44:59' });

    await app.tap(button('Start timer'));
    // 44:59 is 2,699 seconds, so 2,698 more leave one. The last second is run separately to check
    // both sides of the end, 00:01 and then 00:00.
    await app.runFor(2_698_000);
    await app.expectState(timer, { text: '00:01' });
    await app.runFor(1_000);
    await app.expectState(timer, { text: '00:00' });
    // The text is everything shown inside the status element, so the label of its "Dismiss" button
    // is part of it.
    await app.expectState(message, { text: 'Pulse time is up. Dismiss' });
    await app.expectState(button('Start timer'), {});
    // Said until the user puts it away.
    await app.runFor(60_000);
    await app.expectState(message, { text: 'Pulse time is up. Dismiss' });
    await app.tap(button('Dismiss'));
    await app.expectState(message, { text: '' });
    await app.expectState(timer, { text: '00:00' });
  });

  journey('a task ticked and unticked moves the progress both ways', async (app) => {
    await app.open('/');
    await app.tap(tab('Sprints'));
    // The name carries the zone as well as the task, because the same task can appear under
    // several zones.
    const task = checkbox('Tidy surfaces, Living Room');
    await app.tap(task);
    await app.expectState(task, { checked: true });
    await app.expectText('3 target zones | 11% checked');
    await app.tap(task);
    await app.expectState(task, { checked: false });
    await app.expectText('3 target zones | 0% checked');
  });

  journey(
    'a reload mid-pulse keeps the plan, the ticks and the countdown at its second',
    async (app) => {
      await app.open('/');
      await app.tap(tab('Sprints'));
      await app.tap(checkbox('Tidy surfaces, Living Room'));
      await app.tap(checkbox('Tidy surfaces, Bathroom'));
      await app.expectState(checkbox('Tidy surfaces, Bathroom'), { checked: true });
      await app.tap(button('Start timer'));
      await app.runFor(10_000);
      await app.expectState(timer, { text: '44:50' });
      // Confirms that the app has stored its session before the reload relies on it. The probe
      // leaves its own keys out of this listing.
      expect(Object.keys(await app.storage())).toContain('velmora.session');

      await app.reload();
      await expectSelectedTab(app, 'Sprints');
      await app.expectState(heading('Evening Reset'), {});
      // The probe saves its clock in session storage and resumes from the same instant, so the
      // reload itself costs no time and the countdown must match to the second.
      await app.expectState(timer, { text: '44:50' });
      await app.expectState(button('Pause timer'), {});
      await app.expectState(checkbox('Tidy surfaces, Living Room'), { checked: true });
      await app.expectState(checkbox('Tidy surfaces, Bathroom'), { checked: true });
      // A task that was never ticked, to rule out a reload that restores every box as checked.
      await app.expectState(checkbox('Floor pass, Living Room'), { checked: false });
      // Shows that the restored countdown is really running and not just displaying its old value:
      // 44:50 less three seconds is 44:47.
      await app.runFor(3_000);
      await app.expectState(timer, { text: '44:47' });
    },
  );

  journey(
    'a plan saved from the Pulse view is on the Saved tab and is reused from there',
    async (app) => {
      await app.open('/');
      await app.tap(tab('Sprints'));
      await app.tap(segment('Pulse'));
      await expectView(app, 'Pulse');
      await app.tap(button('Save As Reset'));
      await app.expectState(message, { text: 'Reset saved for reuse.' });

      await app.tap(tab('Saved'));
      await app.expectState(heading('Saved Resets'), {});
      await app.expectCount(heading('No saved reset yet'), 0);
      await app.expectCount(article('Evening Reset'), 1);
      // Taps the button inside the saved plan's own article, so the reuse is known to come from
      // that entry.
      await app.tap(named('button', 'Reuse Evening Reset', article('Evening Reset')));
      await expectSelectedTab(app, 'Sprints');
      await expectView(app, 'Sprint');
      await app.expectState(timer, { text: '45:00' });
    },
  );

  journey('a template on the empty Saved tab starts its sprint and is not saved', async (app) => {
    await app.open('/');
    await app.tap(tab('Saved'));
    await app.expectState(heading('No saved reset yet'), {});
    await app.expectCount(named('article', 'Quick Reset'), 1);
    await app.tap(named('button', 'Reuse Quick Reset', article('Quick Reset')));
    await expectSelectedTab(app, 'Sprints');
    await expectView(app, 'Sprint');
    await app.expectState(heading('Quick Reset'), {});
    await app.expectState(timer, { text: '20:00' });
    // Goes back to the list because using a template must leave it empty; only an explicit save
    // may add an entry.
    await app.tap(tab('Saved'));
    await app.expectState(heading('No saved reset yet'), {});
  });

  /** Makes the template `title` the current plan and saves it from the Pulse view. */
  async function saveTemplate(app: AppDriver, title: string): Promise<void> {
    await app.tap(tab('Saved'));
    // Not scoped to an article, so `title` must have a single reuse button on the page. With two,
    // the lookup finds no unique element to tap.
    await app.tap(button(`Reuse ${title}`));
    await app.tap(segment('Pulse'));
    await app.tap(button('Save As Reset'));
    // Waiting for the message matters to the callers, which close the tab, reload or cut the
    // network straight afterwards.
    await app.expectState(message, { text: 'Reset saved for reuse.' });
  }

  journey('a reset saved in a tab that was closed is there in a new tab', async (app) => {
    const first = await app.sibling();
    await first.open('/');
    await saveTemplate(first, 'Quick Reset');
    // Closed before the other tab opens the app. Session storage belongs to one tab, so the reset
    // can only reach the new tab through storage that the tabs share.
    await first.close();

    await app.open('/');
    await expectSelectedTab(app, 'Cockpit');
    await app.tap(tab('Saved'));
    await app.expectState(button('Remove Quick Reset'), {});
    await app.expectCount(heading('No saved reset yet'), 0);
  });

  journey('two tabs saving at once each list both resets', async (app) => {
    const other = await app.sibling();
    try {
      for (const [each, title] of [
        [app, 'Quick Reset'],
        [other, 'Kitchen Refresh'],
      ] as const) {
        // Both tabs are brought as far as the save button before either one saves, which is why
        // `saveTemplate` is not used. Each has then loaded the app before the other's reset
        // existed, and a save that wrote back its own old list would lose one of the two.
        await each.open('/');
        await each.tap(tab('Saved'));
        await each.tap(button(`Reuse ${title}`));
        await each.tap(segment('Pulse'));
      }
      await app.tap(button('Save As Reset'));
      await other.tap(button('Save As Reset'));
      for (const each of [app, other]) {
        await each.expectState(message, { text: 'Reset saved for reuse.' });
        await each.tap(tab('Saved'));
        await each.expectState(button('Remove Quick Reset'), {});
        await each.expectState(button('Remove Kitchen Refresh'), {});
      }
      // The check at the end of every journey covers only `app`, so the second tab's problems are
      // read here, before it is closed.
      expect(await other.problems(), 'problems in the other tab').toEqual([]);
    } finally {
      await other.close();
    }
  });

  journey('a removed reset comes back with Undo, and a reload keeps it', async (app) => {
    await app.open('/');
    await saveTemplate(app, 'Quick Reset');
    // A second reset, so the end of the journey can also show that removing and undoing one entry
    // leaves its neighbour alone.
    await saveTemplate(app, 'Bathroom Reset');
    await app.tap(tab('Saved'));
    await app.tap(button('Remove Quick Reset'));
    await app.expectText('Reset removed.');
    await app.expectCount(button('Remove Quick Reset'), 0);
    await app.tap(named('button', 'Undo', message));
    await app.expectState(button('Remove Quick Reset'), {});

    // Until here the list could be right only in the page's memory; the reload makes it come from
    // storage.
    await app.reload();
    await app.tap(tab('Saved'));
    await app.expectState(button('Remove Quick Reset'), {});
    await app.expectState(button('Remove Bathroom Reset'), {});
  });

  journey('with no network, a reload lists the saved resets', async (app) => {
    await app.open('/');
    await saveTemplate(app, 'Quick Reset');
    // A page can load before a service worker controls it. Cutting the network earlier could leave
    // the reload with nothing to answer it.
    await app.until(
      'the service worker to control the page',
      () => app.evaluate<boolean>('navigator.serviceWorker.controller !== null'),
      (controlled) => controlled,
    );
    const network = await app.holdNetwork();
    try {
      await app.reload();
      await app.tap(tab('Saved'));
      await app.expectState(button('Remove Quick Reset'), {});
    } finally {
      // Released even when a check fails, so the network is not left held while the journey is
      // wound up.
      network.release();
    }
  });

  journey(
    'with the session storage full, the failure is said and a reload brings back no old pulse',
    async (app) => {
      await app.open('/');
      await app.tap(tab('Sprints'));
      await app.tap(button('Start timer'));
      await app.runFor(5_000);
      await app.expectState(timer, { text: '44:55' });
      // Another key takes every byte left, to the last character.
      await app.evaluate(`(() => {
        let filler = 0;
        for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
          for (;;) {
            try { sessionStorage.setItem('filler-' + (filler += 1), 'x'.repeat(size)); }
            catch { break; }
          }
        }
        return filler;
      })()`);
      // The tick changes the session, so the app has something new to store and no room for it.
      await app.tap(checkbox('Tidy surfaces, Living Room'));
      // Lets the app's pending timers run. The probe saves its clock here too, which still fits:
      // the new time has as many digits as the one it replaces.
      await app.runFor(1_000);
      await app.expectState(message, {
        text: 'This session could not be stored: a reload will start afresh.',
      });

      await app.reload();
      await app.tap(tab('Sprints'));
      // Back at the full 45:00, not the 44:55 stored before the space ran out: a stale session
      // must not return as if it were current.
      await app.expectState(timer, { text: '45:00' });
      await app.expectState(button('Start timer'), {});
      await app.expectState(checkbox('Tidy surfaces, Living Room'), { checked: false });
    },
  );

  journey(
    'Enter held on "Start timer" starts the pulse once',
    async (app) => {
      await app.open('/');
      await app.tap(tab('Sprints'));
      await app.focus(button('Start timer'));
      // Twenty keydowns: were each one a click, the timer would end up paused.
      await app.holdKey('Enter', 19);
      // The even number of keydowns is what gives this check its force. After an odd number of
      // clicks the timer would be running as well, and the fault would go unseen.
      await app.expectState(button('Pause timer'), {});
      await app.runFor(1_000);
      await app.expectState(timer, { text: '44:59' });
    },
    holdsKeys,
  );

  journey('the Guide explains the flow and leads to the builder', async (app) => {
    await app.open('/');
    await app.tap(tab('Guide'));
    await app.expectState(heading('Guide'), {});
    await app.tap(button('Make it yours'));
    await expectSelectedTab(app, 'Sprints');
    // Being on the Sprints tab is not enough: the button has to open the Build view in particular.
    await expectView(app, 'Build');
    await app.expectState(heading('Zone Builder'), {});
  });

  journey('Back shows the Cockpit, and Back again leaves the app', async (app) => {
    // A page to go back to that is not the app. (Engines differ in whether a
    // tab's first blank page stays in its history, and Firefox refuses to go
    // back into a data: URL.)
    const before = `${origin}/icons/icon.svg`;
    // An address on the app's own origin, so this visit does not trip the check for foreign
    // requests at the end.
    await app.visit(before);
    await app.open('/');
    await app.tap(tab('Guide'));
    await app.tap(tab('Sprints'));
    await app.tap(tab('Saved'));
    await expectSelectedTab(app, 'Saved');
    // Three tabs were tapped, yet one Back must reach the Cockpit: switching between the other
    // tabs may not pile up history entries of its own.
    await app.back();
    await expectSelectedTab(app, 'Cockpit');
    await app.expectState(heading('Velmora'), {});
    await app.back();
    // Polled, because going back to another document takes a moment and the address may not have
    // changed yet when `back` returns.
    await app.until(
      'Back to leave the app',
      () => app.url(),
      (url) => url === before,
    );
  });
}
