// Fails the cross-engine step at once, and loudly, when WebKit, Firefox or Xvfb is missing.
import { missingEngines } from './engines.mjs';

const missing = missingEngines();
if (missing.length > 0) {
  console.error(missing.join('\n'));
  process.exit(1);
}
