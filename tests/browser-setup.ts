// Every component test fails on a console error or warning (Lit's dev-mode
// warnings included), so a warning cannot slip through unnoticed.
import './lit-dev-quiet';
import { afterEach, beforeEach, vi } from 'vitest';
import '../src/app/theme-install';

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
  document.body.replaceChildren();
  if (problems.length > 0) {
    throw new Error(`Console output during the test:\n${problems.join('\n')}`);
  }
});
