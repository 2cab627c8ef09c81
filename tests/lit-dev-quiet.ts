// Lit announces its development build once with console.warn; that notice is
// expected in tests. Every other Lit warning still fails the test.
const scope = globalThis as typeof globalThis & { litIssuedWarnings?: Set<string> };
scope.litIssuedWarnings ??= new Set();
scope.litIssuedWarnings.add('dev-mode');
