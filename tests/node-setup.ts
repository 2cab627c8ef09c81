// Node tests load Lit's development build (the test runner asks for it), which
// announces itself on the console once; the first screen rendered here says
// nothing of the kind in the build. Any other warning of Lit's still shows.
declare global {
  var litIssuedWarnings: Set<string | undefined> | undefined;
}
globalThis.litIssuedWarnings ??= new Set();
globalThis.litIssuedWarnings.add('dev-mode');
export {};
