import { ZoneMapPainter, type MapZone } from '../../paint/zone-map-painter';
import { deepElements } from '../../ui/deep-elements';
import { PAINTED_AT, paintCanvas, paintedAt } from '../../ui/painter';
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
 * The canvas is marked with the size painted at (`PAINTED_AT`), so the
 * app's canvas host keeps this picture rather than painting it again.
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
  const canvas = deepElements(document).find(
    (el): el is HTMLCanvasElement =>
      el instanceof HTMLCanvasElement && el.getAttribute('aria-label') === name,
  );
  const paint = (): void => {
    if (!canvas) return;
    const { width, height } = canvas.getBoundingClientRect();
    if (width > 0 && height > 0 && paintCanvas(canvas, painter, { width, height })) {
      canvas.setAttribute(PAINTED_AT, paintedAt({ width, height }));
    }
  };
  paint();
  // Until the app's canvas host takes the picture over (and the mark off),
  // the web font's arrival draws the labels again in it.
  document.fonts.addEventListener(
    'loadingdone',
    () => {
      if (canvas?.hasAttribute(PAINTED_AT)) paint();
    },
    { once: true },
  );
}
