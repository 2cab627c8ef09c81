import { Palette } from '../planner';
import { cssColor } from '../ui/color';
import type { PaintContext, Painter, Size } from '../ui/painter';
import { layoutText, paintText } from './text';

/** A room block of the floor plan, in fractions of the canvas width and height. */
interface BlueprintRoom {
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The five rooms, in drawing order. Laundry and Dining have no block. */
const ROOMS: readonly BlueprintRoom[] = [
  { name: 'Bedroom', left: 0, top: 0, width: 0.42, height: 0.4 },
  { name: 'Living Room', left: 0.45, top: 0, width: 0.55, height: 0.42 },
  { name: 'Kitchen', left: 0, top: 0.43, width: 0.48, height: 0.57 },
  { name: 'Bathroom', left: 0.51, top: 0.43, width: 0.26, height: 0.32 },
  { name: 'Entry', left: 0.78, top: 0.43, width: 0.22, height: 0.57 },
];

/** The names of the rooms the floor plan draws, in drawing order. */
export const BLUEPRINT_ROOMS: readonly string[] = ROOMS.map((room) => room.name);

/** The dark room: drawn in ink with a white label when selected. */
const DARK_ROOM = 'Entry';
const OUTLINE_WIDTH = 3;
const LABEL_SIZE = 12;
const LABEL_WEIGHT = 800;
/** Room width not available to its label, split between both sides. */
const LABEL_MARGIN = 10;

type BlueprintContext = Pick<
  PaintContext,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillRect'
  | 'strokeRect'
  | 'fillText'
  | 'measureText'
>;

/** Opacity of a selected room's sage fill: deeper with every mess signal. */
export function blueprintOpacity(signalCount: number): number {
  return 0.18 + 0.03 * signalCount;
}

/**
 * The builder's floor plan: five fixed rooms scaled to the canvas, the
 * selected ones filled in colour (deeper with more mess signals), the rest
 * pale, each outlined in ink and labelled with its name in the middle.
 */
export class HomeBlueprintPainter implements Painter {
  /** A copy taken at creation, so later changes to the caller's set do not leak in. */
  readonly selectedRooms: ReadonlySet<string>;
  readonly signalCount: number;

  constructor(selectedRooms: Iterable<string>, signalCount: number) {
    this.selectedRooms = new Set(selectedRooms);
    this.signalCount = signalCount;
  }

  /** A text alternative naming the selected rooms that the picture shows. */
  description(): string {
    const shown = [...this.selectedRooms].filter((name) => BLUEPRINT_ROOMS.includes(name));
    if (shown.length === 0) return 'Floor plan: no rooms selected';
    return `Floor plan: ${shown.join(', ')} selected`;
  }

  paint(ctx: BlueprintContext, { width: w, height: h }: Size): void {
    ctx.strokeStyle = cssColor(Palette.ink);
    ctx.lineWidth = OUTLINE_WIDTH;
    for (const room of ROOMS) {
      const left = room.left * w;
      const top = room.top * h;
      const width = room.width * w;
      const height = room.height * h;
      const selected = this.selectedRooms.has(room.name);
      const dark = selected && room.name === DARK_ROOM;

      ctx.fillStyle = this.#fillFor(selected, dark);
      ctx.fillRect(left, top, width, height);
      ctx.strokeRect(left, top, width, height);

      const label = layoutText(
        ctx,
        room.name,
        {
          size: LABEL_SIZE,
          weight: LABEL_WEIGHT,
          color: cssColor(dark ? Palette.white : Palette.titleInk),
        },
        width - LABEL_MARGIN,
      );
      paintText(
        ctx,
        label,
        left + width / 2 - label.width / 2,
        top + height / 2 - label.height / 2,
      );
    }
  }

  #fillFor(selected: boolean, dark: boolean): string {
    if (dark) return cssColor(Palette.ink, 0.86);
    if (selected) return cssColor(Palette.sage, blueprintOpacity(this.signalCount));
    return cssColor(Palette.stone);
  }

  shouldRepaint(old: HomeBlueprintPainter): boolean {
    if (old.signalCount !== this.signalCount) return true;
    if (old.selectedRooms.size !== this.selectedRooms.size) return true;
    for (const name of this.selectedRooms) {
      if (!old.selectedRooms.has(name)) return true;
    }
    return false;
  }
}
