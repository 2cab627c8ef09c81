// Every component test fails on a console error or warning (Lit's dev-mode
// warnings included), so a warning cannot slip through unnoticed.
import './lit-dev-quiet';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import '../src/app/start/theme-install';
import { loadAppFonts } from './helpers/fonts';

// Every file starts with the font loaded, as the app is once it has settled,
// so no late font swap repaints a picture in the middle of a test.
beforeAll(loadAppFonts);

const problems: string[] = [];

beforeEach(() => {
  problems.length = 0;
  for (const level of ['error', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      problems.push(`console.${level}: ${args.map(String).join(' ')}`);
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  // A test that faked the clock or a browser function leaves neither to the next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  // The shell keeps its session in the tab's storage: each test starts afresh.
  sessionStorage.clear();
  if (problems.length > 0) {
    throw new Error(`Console output during the test:\n${problems.join('\n')}`);
  }
});
