import { RESTORING } from './markers';

/**
 * A session being restored shows another screen than the start-up one the
 * page arrived with, so that markup cannot be hydrated: the root element is
 * swapped for an empty one, which the app renders afresh while the page
 * stays hidden (start-up.css). Evaluated before the app's elements are
 * defined, since defining them starts the hydration.
 */
const arrived = document.querySelector('velmora-app');
if (arrived?.shadowRoot && document.documentElement.hasAttribute(RESTORING)) {
  arrived.replaceWith(document.createElement('velmora-app'));
}
