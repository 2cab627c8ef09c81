import { SESSION_KEY } from '../session/session-key';
import { RESTORING } from './markers';

/**
 * The session mark: runs in the page's head before the body is parsed. When
 * the tab holds a stored session, the start-up screen the page arrives with
 * is not what the app will show, so the page is marked `RESTORING`
 * (first-paint.ts then keeps that screen from painting).
 *
 * Not a module of the app: the build writes it into the page's head as a
 * classic script of its own (scripts/page-scripts.ts).
 */
try {
  if (sessionStorage.getItem(SESSION_KEY) !== null) {
    document.documentElement.setAttribute(RESTORING, '');
  }
} catch {
  // Storage that refuses to be read holds nothing to restore either.
}
