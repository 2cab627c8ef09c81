import { ZoneMapPainter, type MapZone } from '../../paint/zone-map-painter';
import { paintCanvas } from '../../ui/painter';
import { RESTORING } from './markers';

/** The start-up plan's zones, written in by the build. */
declare const FIRST_SCREEN_ZONES: readonly MapZone[];

/**
 * Runs right after the start-up screen is parsed, before the page's first
 * paint and before any of the app's modules.
 *
 * A session being restored shows another screen, which the start-up
 * screen's markup cannot be hydrated into: the root element is swapped for
 * an empty one at once, so the start-up screen never paints, and the app
 * renders the restored one afresh.
 *
 * Otherwise the screen's zone map is painted now, as the app draws it, so
 * the picture is there from the first paint instead of appearing once the
 * app's script has run; and again once the web font is in, for its labels.
 *
 * Not a module of the app: the build writes it into the page right after
 * the start-up screen, as a classic script of its own
 * (scripts/first-screen.ts).
 */
const arrived = document.querySelector('velmora-app');
if (arrived && document.documentElement.hasAttribute(RESTORING)) {
  arrived.replaceWith(document.createElement('velmora-app'));
} else {
  const painter = new ZoneMapPainter(FIRST_SCREEN_ZONES);
  const name = painter.description();
  // The map's canvas, found by the name the screen gives the picture.
  const findCanvas = (scope: ParentNode): HTMLCanvasElement | undefined => {
    for (const el of scope.querySelectorAll('*')) {
      if (el instanceof HTMLCanvasElement && el.getAttribute('aria-label') === name) return el;
      const inner = el.shadowRoot ? findCanvas(el.shadowRoot) : undefined;
      if (inner) return inner;
    }
    return undefined;
  };
  const paint = (): void => {
    const canvas = findCanvas(document);
    if (!canvas) return;
    const { width, height } = canvas.getBoundingClientRect();
    if (width > 0 && height > 0) paintCanvas(canvas, painter, { width, height });
  };
  paint();
  document.fonts.addEventListener('loadingdone', paint, { once: true });
}
