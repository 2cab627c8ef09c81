import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { withoutEagerSheet } from './lazy-sheets.ts';

const require = createRequire(import.meta.url);
const libraryFile = (path: string): string =>
  readFileSync(require.resolve(`@material/web/${path}`), 'utf8');

describe("the library's style modules, built lazily", () => {
  // The modules the app's elements import, as the library ships them: a
  // change in how it writes them must show here, not as a silent no-op.
  test.each([
    'icon/internal/icon-styles.cssresult.js',
    'ripple/internal/ripple-styles.cssresult.js',
    'focus/internal/focus-ring-styles.cssresult.js',
  ])('%s keeps its styles and builds no sheet as it loads', (path) => {
    const lazy = withoutEagerSheet(libraryFile(path));
    expect(lazy).not.toBeNull();
    expect(lazy).toMatch(/export const styles = css ?`/);
    expect(lazy).not.toMatch(/\.styleSheet/);
  });

  test('a module that builds nothing as it loads is left as it is', () => {
    expect(withoutEagerSheet('export const styles = css`:host{}`;\n')).toBeNull();
  });
});
