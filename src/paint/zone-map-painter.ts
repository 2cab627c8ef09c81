import { Palette, type ZoneReset } from '../planner';
import { cssColor } from '../ui/color';
import type { PaintContext, Painter, Size } from '../ui/painter';
import { layoutText, paintText } from './text';

/** What the map reads of a zone. */
export type MapZone = Pick<ZoneReset, 'room' | 'priority' | 'color'>;

/** A block of the floor plan, in canvas pixels. */
export interface SlotRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

type ZoneMapContext = Pick<
  PaintContext,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'beginPath'
  | 'roundRect'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
>;

const SLOT_COUNT = 5;
const CORNER_RADIUS = 8;
const ARC_BOX = 52;

const OUTLINE = { color: cssColor(Palette.ink), width: 3 } as const;
const LABEL_STYLE = { size: 12, weight: 800, color: cssColor(Palette.ink) } as const;

/**
 * The five blocks of the floor plan for a canvas of `size`. The tops of the
 * first two follow the width, so on a wider canvas they move down while the
 * lower row stays put.
 */
export function zoneMapSlots({ width: w, height: h }: Size): SlotRect[] {
  return [
    { left: 0.07 * w, top: 0.07 * w + 28, width: 0.34 * w, height: 0.31 * h },
    { left: 0.48 * w, top: 0.07 * w + 18, width: 0.4 * w, height: 0.26 * h },
    { left: 0.07 * w, top: 0.49 * h, width: 0.38 * w, height: 0.33 * h },
    { left: 0.48 * w, top: 0.48 * h, width: 0.2 * w, height: 0.31 * h },
    { left: 0.69 * w, top: 0.48 * h, width: 0.19 * w, height: 0.31 * h },
  ];
}

/** The fill opacity of a block: stronger for a more urgent zone. */
export function zoneOpacity(priority: number): number {
  return priority / 250 + 0.16;
}

/**
 * A stylised floor plan of the plan's zones: five room blocks tinted in the
 * zone colours, each labelled with its room and priority, and a door swing.
 * Fewer than five zones repeat from the first; a sixth is not drawn.
 */
export class ZoneMapPainter implements Painter {
  constructor(readonly zones: readonly MapZone[]) {}

  /** The zone drawn in each slot, in slot order. */
  drawnZones(): MapZone[] {
    const n = this.zones.length;
    const drawn: MapZone[] = [];
    for (let i = 0; n > 0 && i < SLOT_COUNT; i++) drawn.push(this.zones[i % n] as MapZone);
    return drawn;
  }

  /** A text alternative naming the rooms and priorities the picture shows. */
  description(): string {
    const shown = this.zones.slice(0, SLOT_COUNT);
    if (shown.length === 0) return 'Zone map: no zones';
    return `Zone map: ${shown.map((zone) => `${zone.room} ${zone.priority}%`).join(', ')}`;
  }

  paint(ctx: ZoneMapContext, size: Size): void {
    const drawn = this.drawnZones();
    zoneMapSlots(size).forEach((rect, i) => {
      const zone = drawn[i];
      ctx.beginPath();
      ctx.roundRect(rect.left, rect.top, rect.width, rect.height, CORNER_RADIUS);
      if (zone) {
        ctx.fillStyle = cssColor(zone.color, zoneOpacity(zone.priority));
        ctx.fill();
      }
      ctx.strokeStyle = OUTLINE.color;
      ctx.lineWidth = OUTLINE.width;
      ctx.stroke();
      if (zone) this.#drawLabel(ctx, rect, zone);
    });

    // The door swing: the upper-left quarter of a fixed 52-pixel circle.
    const radius = ARC_BOX / 2;
    ctx.beginPath();
    ctx.arc(
      0.38 * size.width + radius,
      0.78 * size.height + radius,
      radius,
      Math.PI,
      1.5 * Math.PI,
    );
    ctx.strokeStyle = cssColor(Palette.titleInk);
    ctx.lineWidth = 2;
    ctx.stroke();
  }

  #drawLabel(ctx: ZoneMapContext, rect: SlotRect, zone: MapZone): void {
    const layout = layoutText(ctx, `${zone.room}\n${zone.priority}%`, LABEL_STYLE, rect.width - 12);
    // Long names wrap downwards and may run past the block; they are not clipped.
    paintText(ctx, layout, rect.left + 10, rect.top + 12);
  }

  shouldRepaint(old: ZoneMapPainter): boolean {
    return old.zones !== this.zones;
  }
}
