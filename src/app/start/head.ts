import { SESSION_KEY } from '../session/session-key';
import { EARLY_TAP, LIVE, RESTORING, TAP_KEY, answers } from './markers';

/**
 * The page's head script: it runs before the body is parsed, while the
 * app's code is still on its way. Not a module of the app: the build
 * bundles it into the head as a classic script of its own
 * (scripts/page-scripts.ts).
 */
const html = document.documentElement;

// The session mark. When the tab holds a stored session, the start-up
// screen the page arrives with is not what the app will show: the page is
// marked `RESTORING`, and first-paint.ts keeps that screen from painting.
try {
  if (sessionStorage.getItem(SESSION_KEY) !== null) html.setAttribute(RESTORING, '');
} catch {
  // Storage that refuses to be read holds nothing to restore either.
}

/**
 * The tap catcher. A tap on a control of the start-up screen that does not
 * answer yet is noted as the key the build stamped on it (`EARLY_TAP`), and
 * the app carries it out on that same control once it answers (go-live.ts);
 * the latest tap wins. A control that answers takes its taps itself, and
 * once the app is live this listener takes itself off.
 */
function onClick(event: MouseEvent): void {
  if (html.hasAttribute(LIVE)) {
    removeEventListener('click', onClick, true);
    return;
  }
  const control = event
    .composedPath()
    .find((target): target is Element => target instanceof Element && target.hasAttribute(TAP_KEY));
  if (control && !answers(control))
    html.setAttribute(EARLY_TAP, control.getAttribute(TAP_KEY) ?? '');
}

addEventListener('click', onClick, true);
