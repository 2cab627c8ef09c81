// Every component test fails on a console error or warning (Lit's dev-mode
// warnings included), so a warning cannot slip through unnoticed.
import './lit-dev-quiet';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../src/app/start/theme-install';
import { loadAppFonts } from './helpers/fonts';
import { SAVES_DATABASE } from '../src/app/session/saved-resets';
import { idleQueue } from '../src/ui/idle';

// Every file starts with the font loaded, as the app is once it has settled,
// so no late font swap repaints a picture in the middle of a test.
beforeAll(loadAppFonts);

const problems: string[] = [];

/** Deletes the saved resets' database; an open connection gives way to it. */
function forgetSaves(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(SAVES_DATABASE);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('not deleted'));
  });
}

// The test runner's mouse stays where a test's last real click or hover
// left it, and an element the next test draws under it is hovered at once
// (a tooltip starts its hover delay, on that test's clock if faked). A test
// that moved the mouse takes it off the page when it ends.
let mouseMoved = false;
addEventListener(
  'pointermove',
  (event) => {
    if (event.pointerType === 'mouse') mouseMoved = true;
  },
  true,
);

beforeEach(() => {
  problems.length = 0;
  for (const level of ['error', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      problems.push(`console.${level}: ${args.map(String).join(' ')}`);
    });
  }
});

afterEach(async () => {
  vi.restoreAllMocks();
  // A test that faked the clock or a browser function leaves neither to the next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  // Idle work waiting on a stubbed idle callback waits on the page's own again.
  idleQueue.hold()();
  // The shell keeps its session in the tab's storage and its saved resets
  // in the origin's database: each test starts afresh.
  sessionStorage.clear();
  await forgetSaves();
  if (mouseMoved) {
    mouseMoved = false;
    await userEvent.hover(document.documentElement, { position: { x: -1, y: -1 }, force: true });
  }
  if (problems.length > 0) {
    throw new Error(`Console output during the test:\n${problems.join('\n')}`);
  }
});
