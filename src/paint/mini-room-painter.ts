import type { ZoneReset } from '../planner';
import { cssColor } from '../ui/color';
import type { PaintContext, Painter, Size } from '../ui/painter';

/** What the sketch reads of a zone. */
export type MiniRoomZone = Pick<ZoneReset, 'color'>;

type MiniRoomContext = Pick<PaintContext, 'fillStyle' | 'beginPath' | 'roundRect' | 'fill'>;

/** A tile of the sketch by its edges, in canvas pixels. */
export interface TileEdges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const INSET = 4;
const CORNER_RADIUS = 4;
const TILE_OPACITY = 0.42;

/**
 * The four tiles, top left, top right, bottom left, bottom right. The first
 * column and row start at a fixed inset, the second at 0.52 of the size, and
 * the left column is a little wider than the right: on small squares the
 * left tiles reach under the right ones, which are drawn later.
 */
export function miniRoomTiles({ width: w, height: h }: Size): readonly TileEdges[] {
  const columns = [
    { left: INSET, right: 0.44 * w + INSET },
    { left: 0.52 * w, right: 0.52 * w + 0.42 * w },
  ];
  const rows = [
    { top: INSET, bottom: 0.42 * h + INSET },
    { top: 0.52 * h, bottom: 0.52 * h + 0.42 * h },
  ];
  return rows.flatMap((row) => columns.map((column) => ({ ...column, ...row })));
}

/**
 * The small room sketch of a plan card: a two-by-two grid of tiles tinted
 * with the zones' colours in turn, so the card shows the zone count at a
 * glance. The card supplies the light square behind it.
 */
export class MiniRoomPainter implements Painter {
  constructor(readonly zones: readonly MiniRoomZone[]) {}

  paint(ctx: MiniRoomContext, size: Size): void {
    const count = this.zones.length;
    miniRoomTiles(size).forEach((tile, i) => {
      // Plans always have a zone; an empty list simply leaves the square bare.
      const zone = this.zones[i % count];
      if (!zone) return;
      ctx.fillStyle = cssColor(zone.color, TILE_OPACITY);
      ctx.beginPath();
      ctx.roundRect(
        tile.left,
        tile.top,
        tile.right - tile.left,
        tile.bottom - tile.top,
        CORNER_RADIUS,
      );
      ctx.fill();
    });
  }

  /**
   * Identity, not content: plans never change their zone list, and copies
   * share their source's list, so the same list means the same picture.
   */
  shouldRepaint(old: MiniRoomPainter): boolean {
    return old.zones !== this.zones;
  }
}
