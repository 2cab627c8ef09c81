import { ZoneMapPainter, type MapZone } from '../../paint/zone-map-painter';
import { paintCanvas } from '../../ui/painter';

/** The start-up plan's zones, written in by the build. */
declare const FIRST_SCREEN_ZONES: readonly MapZone[];

/**
 * Paints the start-up screen's zone map while the page is parsed, before
 * its first paint: the picture is there from the start, as the app draws
 * it, instead of appearing once the app's script has run.
 *
 * Not a module of the app: the build writes it into the page right after
 * the first screen, as a classic script of its own (scripts/page-scripts.ts).
 * It finds the map by the name the screen gives it.
 */
const painter = new ZoneMapPainter(FIRST_SCREEN_ZONES);
const name = painter.description();

function findCanvas(scope: Document | ShadowRoot): HTMLCanvasElement | undefined {
  for (const el of scope.querySelectorAll('*')) {
    if (el instanceof HTMLCanvasElement && el.getAttribute('aria-label') === name) return el;
    const inner = el.shadowRoot && findCanvas(el.shadowRoot);
    if (inner) return inner;
  }
  return undefined;
}

function paint(): void {
  const canvas = findCanvas(document);
  if (!canvas) return;
  const { width, height } = canvas.getBoundingClientRect();
  if (width > 0 && height > 0) paintCanvas(canvas, painter, { width, height });
}

paint();
// Painted now, the labels take the fallback face; the web font, once in,
// draws them as the app will.
document.fonts.addEventListener('loadingdone', paint, { once: true });
