import { Palette } from '../planner';
import { cssColor } from '../ui/color';
import type { PaintContext, Painter, Size } from '../ui/painter';

type SinkContext = Pick<
  PaintContext,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'beginPath'
  | 'roundRect'
  | 'ellipse'
  | 'arc'
  | 'fill'
  | 'stroke'
>;

const CABINET_RADIUS = 8;
/** The spout keeps its size while the rest follows the canvas. */
const SPOUT_BOX = { width: 34, height: 48 } as const;
const SPOUT_WIDTH = 5;
const LARGE_BUBBLE_RADIUS = 12;
const SMALL_BUBBLE_RADIUS = 9;

/**
 * The kitchen sink in the right half of the guide's hero: cabinet, basin,
 * spout and two bubbles, each drawn over the one before.
 */
export class GuideSinkPainter implements Painter {
  paint(ctx: SinkContext, { width: w, height: h }: Size): void {
    ctx.fillStyle = cssColor(Palette.wood);
    ctx.beginPath();
    ctx.roundRect(0.56 * w, 0.45 * h, 0.35 * w, 0.38 * h, CABINET_RADIUS);
    ctx.fill();

    ctx.fillStyle = cssColor(Palette.white, 0.9);
    ctx.beginPath();
    ovalIn(ctx, 0.6 * w, 0.25 * h, 0.26 * w, 0.3 * h, 0, 2 * Math.PI);
    ctx.fill();

    // The upper half of the spout's oval, from its leftmost point over the
    // top: an upturned U. A fresh path keeps the arc open.
    ctx.strokeStyle = cssColor(Palette.ink, 0.55);
    ctx.lineWidth = SPOUT_WIDTH;
    ctx.beginPath();
    ovalIn(ctx, 0.69 * w, 0.14 * h, SPOUT_BOX.width, SPOUT_BOX.height, Math.PI, 2 * Math.PI);
    ctx.stroke();

    ctx.fillStyle = cssColor(Palette.sage);
    ctx.beginPath();
    ctx.arc(0.84 * w, 0.3 * h, LARGE_BUBBLE_RADIUS, 0, 2 * Math.PI);
    ctx.fill();

    ctx.fillStyle = cssColor(Palette.coral);
    ctx.beginPath();
    ctx.arc(0.78 * w, 0.23 * h, SMALL_BUBBLE_RADIUS, 0, 2 * Math.PI);
    ctx.fill();
  }

  /** The picture depends on the canvas size alone, which the host watches. */
  shouldRepaint(_old: GuideSinkPainter): boolean {
    return false;
  }
}

/** Adds the arc of the oval that fills the given box, from `start` to `end`. */
function ovalIn(
  ctx: Pick<SinkContext, 'ellipse'>,
  left: number,
  top: number,
  width: number,
  height: number,
  start: number,
  end: number,
): void {
  ctx.ellipse(left + width / 2, top + height / 2, width / 2, height / 2, 0, start, end);
}
