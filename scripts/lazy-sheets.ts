// The component library's generated style modules build their stylesheet
// as they load, for a default export that nothing in the app imports: some
// thirty sheets parsed while the app's script is evaluated (the start-up's
// longest task), most of them for elements the first screen does not show.
// The build leaves that line out, so each sheet is built when the first
// element using it renders. Were the default import used somewhere, the
// build would fail on the missing export.
import type { Plugin } from 'vite';

const STYLE_MODULE = /\/@material\/web\/.+\.cssresult\.js$/;
const EAGER_SHEET = /^export default styles\.styleSheet;$/m;

/** A style module's text without its eager stylesheet, or null when it has none. */
export function withoutEagerSheet(code: string): string | null {
  const lazy = code.replace(EAGER_SHEET, '');
  return lazy === code ? null : lazy;
}

/** Vite plugin: the library's style modules, built without their eager stylesheet. */
export function lazySheetsPlugin(): Plugin {
  return {
    name: 'velmora-lazy-sheets',
    apply: 'build',
    transform(code, id) {
      if (!STYLE_MODULE.test(id)) return null;
      const lazy = withoutEagerSheet(code);
      return lazy === null ? null : { code: lazy, map: null };
    },
  };
}
