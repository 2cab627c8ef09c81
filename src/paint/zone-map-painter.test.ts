/*
 * Checks the floor plan drawing through a recording context: where the five blocks and the door
 * arc go, how they are filled and outlined, and how labels wrap. Most cases paint once and then
 * filter the recorded calls by method, relying on their order to tell which block a fill, stroke
 * or text belongs to. Text is measured at a fixed width per character, so line breaks can be
 * worked out by hand. The last group needs no canvas and covers the repaint rule and the text
 * description.
 */
import { describe, expect, it } from 'vitest';
import { Palette, ZONE_PALETTE, startupPlan, type Argb } from '../planner';
import { cssColor } from '../ui/color';
import { recordingContext } from '../../tests/helpers/recording-context';
import { ZoneMapPainter, type MapZone } from './zone-map-painter';

const zone = (room: string, priority = 80, color: Argb = Palette.sage): MapZone => ({
  room,
  priority,
  color,
});

/**
 * Room, priority and colour all differ from zone to zone, so a slot that shows the wrong zone is
 * noticed whichever of them is compared.
 */
const SIX = ['A', 'B', 'C', 'D', 'E', 'F'].map((room, i) =>
  zone(room, 40 + i, ZONE_PALETTE[i % ZONE_PALETTE.length]),
);

function paint(zones: readonly MapZone[], width = 352, height = 312, charWidth = 7) {
  const recording = recordingContext(charWidth);
  new ZoneMapPainter(zones).paint(recording.ctx, { width, height });
  return recording;
}

/** The rounded rectangles of the blocks as [left, top, width, height]. */
function blocks(recording: ReturnType<typeof recordingContext>): number[][] {
  // The fifth argument is the corner radius, which is left out here and checked separately.
  return recording.callsOf('roundRect').map((call) => (call.args as number[]).slice(0, 4));
}

/** Text drawn per block: fillText calls grouped by the block they start in. */
function labels(recording: ReturnType<typeof recordingContext>): string[][] {
  const groups: string[][] = [];
  let roundRects = 0;
  for (const call of recording.calls) {
    // Each roundRect opens a new group, even if no text follows, so the group index equals the
    // slot index. This works because a block's label is drawn before the next block's rectangle is
    // added.
    if (call.method === 'roundRect') {
      roundRects += 1;
      groups.push([]);
    } else if (call.method === 'fillText' && roundRects > 0) {
      groups[roundRects - 1]!.push(call.args[0] as string);
    }
  }
  return groups;
}

function expectRects(actual: number[][], expected: number[][]): void {
  // The length is compared first, since the loop below runs over the actual rectangles only and
  // would not notice a missing one.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((rect, i) => {
    rect.forEach((value, j) =>
      expect(value, `slot ${i + 1}, value ${j}`).toBeCloseTo(expected[i]![j]!, 9),
    );
  });
}

describe('zone map geometry', () => {
  it.each([
    { name: 'card canvas', width: 352, height: 312 },
    { name: 'wide, short canvas', width: 800, height: 200 },
  ])('places the five blocks from the width and height ($name)', ({ width: w, height: h }) => {
    const recording = paint([zone('Kitchen')], w, h);
    // The first two tops depend on the width and not the height: 0.07 * 352 + 28 = 52.64 on the
    // card canvas, but 0.07 * 800 + 28 = 84 on the wide one. Two canvases of different proportions
    // keep a mix-up of the two dimensions from passing.
    expectRects(blocks(recording), [
      [0.07 * w, 0.07 * w + 28, 0.34 * w, 0.31 * h],
      [0.48 * w, 0.07 * w + 18, 0.4 * w, 0.26 * h],
      [0.07 * w, 0.49 * h, 0.38 * w, 0.33 * h],
      [0.48 * w, 0.48 * h, 0.2 * w, 0.31 * h],
      [0.69 * w, 0.48 * h, 0.19 * w, 0.31 * h],
    ]);
    for (const call of recording.callsOf('roundRect')) expect(call.args[4]).toBe(8);
  });

  it('moves only the top row down on a wider canvas of the same height', () => {
    const narrow = blocks(paint([zone('Kitchen')], 300, 312)).map((rect) => rect[1]);
    const wide = blocks(paint([zone('Kitchen')], 600, 312)).map((rect) => rect[1]);
    // The tops contain 0.07 of the width, so 300 more pixels move them by 0.07 * 300 = 21.
    expect(wide[0]! - narrow[0]!).toBeCloseTo(21);
    expect(wide[1]! - narrow[1]!).toBeCloseTo(21);
    expect(wide.slice(2)).toEqual(narrow.slice(2));
  });

  it.each([
    { name: 'card canvas', width: 352, height: 312 },
    { name: 'large canvas', width: 1000, height: 900 },
  ])('strokes a fixed 52-pixel quarter arc last, over everything ($name)', ({ width, height }) => {
    const recording = paint(startupPlan().zones, width, height);
    const arcs = recording.callsOf('arc');
    expect(arcs).toHaveLength(1);
    const [cx, cy, radius, start, end, anticlockwise] = arcs[0]!.args as number[];
    // The centre is the corner of the arc's box plus the radius. On the card canvas that is 0.38 *
    // 352 + 26 = 159.76 across and 0.78 * 312 + 26 = 269.36 down.
    expect(cx).toBeCloseTo(0.38 * width + 26);
    expect(cy).toBeCloseTo(0.78 * height + 26);
    expect(radius).toBe(26);
    // Canvas angles grow clockwise because y points down: pi is the left end and 1.5 pi the top,
    // so the sweep covers the upper-left quarter.
    expect(start).toBeCloseTo(Math.PI);
    expect(end).toBeCloseTo(1.5 * Math.PI);
    // The painter leaves this argument out, and canvas then draws clockwise, so undefined counts
    // as false.
    expect(anticlockwise ?? false).toBe(false);

    // A fresh open path, stroked in title ink at 2, never filled or closed.
    const tail = recording.calls.slice(recording.calls.indexOf(arcs[0]!) - 1).map((c) => c.method);
    // The slice starts one call before the arc and runs to the end of the recording, so this also
    // proves that nothing is drawn after the stroke.
    expect(tail).toEqual(['beginPath', 'arc', 'stroke']);
    const stroke = recording.calls.at(-1)!;
    expect(stroke.strokeStyle).toBe(cssColor(Palette.titleInk));
    expect(stroke.lineWidth).toBe(2);
  });
});

describe('zone map blocks', () => {
  it.each([
    { priority: 36, opacity: 0.304 },
    { priority: 40, opacity: 0.32 },
    { priority: 80, opacity: 0.48 },
    { priority: 90, opacity: 0.52 },
    { priority: 95, opacity: 0.54 },
  ])(
    'fills priority $priority at opacity $opacity, replacing the alpha',
    ({ priority, opacity }) => {
      // Half-transparent coral: the opacity must replace 0x80, not scale it.
      const color = 0x80ff7f72;
      // Priority 80 gives 80 / 250 + 0.16 = 0.48. Scaling by the alpha 0x80, about one half, would
      // give roughly 0.24 instead.
      const fills = paint([zone('Kitchen', priority, color)]).callsOf('fill');
      expect(fills).toHaveLength(5);
      for (const fill of fills) expect(fill.fillStyle).toBe(`rgb(255 127 114 / ${opacity})`);
    },
  );

  it('fills each block and then outlines the same path in ink at 3', () => {
    const recording = paint(startupPlan().zones);
    // Label calls are filtered out, and five blocks of four calls make 20. The cut drops the
    // beginPath and stroke of the door arc, which follow the blocks.
    const shapes = recording.calls
      .filter((c) => ['beginPath', 'roundRect', 'fill', 'stroke'].includes(c.method))
      .slice(0, 20)
      .map((c) => c.method);
    expect(shapes).toEqual(Array(5).fill(['beginPath', 'roundRect', 'fill', 'stroke']).flat());
    // The sixth stroke is the door arc, with its own colour and width, so it is excluded.
    const outlines = recording.callsOf('stroke').slice(0, 5);
    for (const outline of outlines) {
      expect(outline.strokeStyle).toBe(cssColor(Palette.ink));
      expect(outline.lineWidth).toBe(3);
    }
  });

  it.each([
    { name: 'one zone fills every slot', zones: SIX.slice(0, 1), rooms: 'AAAAA' },
    { name: 'three zones start over', zones: SIX.slice(0, 3), rooms: 'ABCAB' },
    { name: 'five zones fill one slot each', zones: SIX.slice(0, 5), rooms: 'ABCDE' },
    { name: 'a sixth zone is not drawn', zones: SIX, rooms: 'ABCDE' },
  ])('$name', ({ zones, rooms }) => {
    const recording = paint(zones);
    // Each letter stands for one slot in drawing order. For C, priority 42 gives the label 42% and
    // the opacity 42 / 250 + 0.16 = 0.328.
    const expected = [...rooms].map((room) => {
      const z = SIX.find((candidate) => candidate.room === room)!;
      return { label: [room, `${z.priority}%`], fill: cssColor(z.color, z.priority / 250 + 0.16) };
    });
    const fills = recording.callsOf('fill').map((c) => c.fillStyle);
    // Fills and labels can be paired by index only because every slot is filled when there is at
    // least one zone.
    const actual = labels(recording).map((label, i) => ({ label, fill: fills[i] }));
    expect(actual).toEqual(expected);
  });

  it('outlines the empty slots but fills and labels nothing without zones', () => {
    // Without zones no slot has a zone to draw, so fill and label are skipped, but the outline and
    // the door arc do not depend on one.
    const recording = paint([]);
    expect(recording.callsOf('roundRect')).toHaveLength(5);
    expect(recording.callsOf('fill')).toHaveLength(0);
    expect(recording.callsOf('fillText')).toHaveLength(0);
    expect(recording.callsOf('arc')).toHaveLength(1);
  });
});

describe('zone map labels', () => {
  it('writes room over priority in ink, 12 px extra bold, 10 and 12 inside the block', () => {
    const recording = paint([zone('Kitchen', 82)]);
    const [left, top] = blocks(recording)[0]!;
    const [name, percent] = recording.callsOf('fillText').slice(0, 2);
    expect(name!.args.slice(0, 3)).toEqual(['Kitchen', left! + 10, top! + 12]);
    expect(percent!.args[0]).toBe('82%');
    expect(percent!.args[1]).toBe(left! + 10);
    // Only the order is fixed here. With a line height of 1.2 * 12 = 14.4 the percentage lands
    // 14.4 below the name, as long as the name fits on one line.
    expect(percent!.args[2] as number).toBeGreaterThan(top! + 12);
    for (const text of [name!, percent!]) {
      expect(text.fillStyle).toBe(cssColor(Palette.ink));
      expect(text.font).toMatch(/^800 12px /);
    }
  });

  it('wraps a long room name within the block width less 12, without clipping', () => {
    // At 195 wide, slot 1 is 66.3 wide: 54.3 pixels, 7 characters of 7, per
    // line. Slot 4 is 39 wide: 27 pixels, 3 characters, so words break inside
    // (at 10 less it would hold 4).
    const recording = paint([zone('Guest Bedroom', 91)], 195, 312);
    const perBlock = labels(recording);
    expect(perBlock[0]).toEqual(['Guest', 'Bedroom', '91%']);
    // In slot 4 "Guest" needs 35 pixels and is cut after "Gue" (21), since a fourth character
    // would make 28. The remainder "st" is not joined by "Bed", because the next word starts by
    // testing the whole candidate line.
    expect(perBlock[3]).toEqual(['Gue', 'st', 'Bed', 'roo', 'm', '91%']);
    const texts = recording.callsOf('fillText');
    const ys = texts.slice(0, 3).map((call) => call.args[2] as number);
    // Equal steps show that the priority continues the same layout as the wrapped name, so it
    // moves down with each extra line.
    expect(ys[1]! - ys[0]!).toBeCloseTo(ys[2]! - ys[1]!);
  });
});

describe('zone map repaint and description', () => {
  it('repaints exactly when the zone list is a different object', () => {
    const zones = startupPlan().zones;
    const old = new ZoneMapPainter(zones);
    expect(new ZoneMapPainter(zones).shouldRepaint(old)).toBe(false);
    // The copy holds the very same zones, so only a comparison by reference reports a change.
    expect(new ZoneMapPainter([...zones]).shouldRepaint(old)).toBe(true);
  });

  it.each([
    {
      name: 'the start-up plan',
      zones: startupPlan().zones,
      text: 'Zone map: Living Room 79%, Kitchen 83%, Bathroom 63%',
    },
    {
      name: 'one zone, drawn five times',
      zones: [zone('Kitchen', 82)],
      text: 'Zone map: Kitchen 82%',
    },
    { name: 'six zones', zones: SIX, text: 'Zone map: A 40%, B 41%, C 42%, D 43%, E 44%' },
  ])('describes the rooms and priorities drawn: $name', ({ zones, text }) => {
    // The description lists each drawn zone once, even when the picture repeats it, and leaves out
    // a sixth zone, as the picture does.
    expect(new ZoneMapPainter(zones).description()).toBe(text);
  });
});
