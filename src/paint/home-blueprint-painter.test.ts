/*
 * Tests the floor plan painter by painting onto a recording context and reading back the calls it
 * made, with no real canvas. The helper paints once and sorts the calls into fills, outlines and
 * labels; the suites then check colours, room geometry and label placement against worked numbers.
 * The last two suites need no painting: they compare painters with one another to see when a
 * repaint is due, and read the text description.
 */
import { describe, expect, it } from 'vitest';
import { Palette } from '../planner';
import { cssColor } from '../ui/color';
import { recordingContext } from '../../tests/helpers/recording-context';
import { HomeBlueprintPainter } from './home-blueprint-painter';

const SIZE = { width: 364, height: 228 };
/**
 * In drawing order, since fills are matched to names by position. Reordering the painter's rooms
 * means reordering this list.
 */
const ROOM_NAMES = ['Bedroom', 'Living Room', 'Kitchen', 'Bathroom', 'Entry'];
const PALE = cssColor(0xfff0eee8);
const INK = cssColor(Palette.ink);
const TITLE_INK = cssColor(Palette.titleInk);
const WHITE = cssColor(Palette.white);

/** Paints and returns the fill, outline and label calls, and each room's fill by name. */
function paint(rooms: readonly string[], signalCount: number, size = SIZE) {
  // Pairing by index holds only while the painter fills one rectangle per room and nothing before
  // them: the first fill is taken as Bedroom, the last as Entry.
  const recording = recordingContext();
  new HomeBlueprintPainter(rooms, signalCount).paint(recording.ctx, size);
  const fills = recording.callsOf('fillRect');
  const strokes = recording.callsOf('strokeRect');
  const texts = recording.callsOf('fillText');
  return { fills, strokes, texts, byRoom: new Map(ROOM_NAMES.map((name, i) => [name, fills[i]])) };
}

describe('room fills', () => {
  it('draws the five rooms pale with dark labels when nothing is selected', () => {
    const { fills, strokes, texts } = paint([], 3);
    expect(fills.map((call) => call.fillStyle)).toEqual(Array(5).fill(PALE));
    // Whole names can be compared because at this width every label fits on one line; a wrapped
    // label would arrive as several calls.
    expect(texts.map((call) => [call.args[0], call.fillStyle])).toEqual(
      ROOM_NAMES.map((name) => [name, TITLE_INK]),
    );
    // Each block is outlined over exactly the rectangle it was filled in.
    expect(strokes.map((call) => call.args)).toEqual(fills.map((call) => call.args));
    // An empty list would pass this check, but the comparison above has already tied the outlines
    // to the fills.
    expect(strokes.every((call) => call.strokeStyle === INK && call.lineWidth === 3)).toBe(true);
  });

  it('places the rooms at their fractions of the canvas', () => {
    const { fills } = paint([], 0, { width: 100, height: 200 });
    // Width and height differ so that a fraction taken of the wrong side shows up: Living Room is
    // 0.55 of 100 wide and 0.42 of 200 high, giving 55 by 84. Rounding to six places removes
    // floating-point noise before the exact comparison.
    expect(fills.map((call) => call.args.map((n) => +(n as number).toFixed(6)))).toEqual([
      [0, 0, 42, 80],
      [45, 0, 55, 84],
      [0, 86, 48, 114],
      [51, 86, 26, 64],
      [78, 86, 22, 114],
    ]);
  });

  // The opacity starts at 0.18 and grows by 0.03 a signal: 7 signals give 0.18 + 0.21 = 0.39.
  it.each([
    { signals: 0, opacity: 0.18 },
    { signals: 2, opacity: 0.24 },
    { signals: 3, opacity: 0.27 },
    { signals: 7, opacity: 0.39 },
  ])('tints selected rooms sage at $opacity with $signals signals', ({ signals, opacity }) => {
    const { byRoom } = paint(['Kitchen', 'Bedroom'], signals);
    const sage = cssColor(Palette.sage, opacity);
    expect(byRoom.get('Kitchen')!.fillStyle).toBe(sage);
    expect(byRoom.get('Bedroom')!.fillStyle).toBe(sage);
    expect(byRoom.get('Living Room')!.fillStyle).toBe(PALE);
  });

  it('draws a selected Entry dark with a white label, unlike the sage rooms', () => {
    const { byRoom, texts } = paint(['Entry', 'Bathroom'], 2);
    expect(byRoom.get('Entry')!.fillStyle).toBe(cssColor(Palette.ink, 0.86));
    expect(byRoom.get('Bathroom')!.fillStyle).toBe(cssColor(Palette.sage, 0.24));
    const labelColours = Object.fromEntries(texts.map((call) => [call.args[0], call.fillStyle]));
    expect(labelColours).toEqual({
      Bedroom: TITLE_INK,
      'Living Room': TITLE_INK,
      Kitchen: TITLE_INK,
      Bathroom: TITLE_INK,
      Entry: WHITE,
    });
  });

  // These rooms can be selected but have no block on the plan. The signal count is held at 2 in
  // both painters, as it would change the tint.
  it.each(['Laundry', 'Dining'])('draws the same picture whether or not %s is selected', (room) => {
    const without = recordingContext();
    const withRoom = recordingContext();
    new HomeBlueprintPainter(['Kitchen'], 2).paint(without.ctx, SIZE);
    new HomeBlueprintPainter(['Kitchen', room], 2).paint(withRoom.ctx, SIZE);
    expect(withRoom.calls).toEqual(without.calls);
  });
});

describe('room labels', () => {
  it('centres each label on its room in 12 px extra bold', () => {
    const { texts } = paint([], 0);
    // Living Room: 0.45 W .. W, 0 .. 0.42 H; 11 characters of 7 px on one 14.4 px line.
    const living = texts.find((call) => call.args[0] === 'Living Room')!;
    const [, x, y] = living.args as [string, number, number];
    // With these numbers x is 163.8 + 100.1 - 38.5 = 225.4 and y is 47.88 - 7.2 = 40.68, the top
    // left corner of the text.
    expect(x).toBeCloseTo(0.45 * 364 + (0.55 * 364) / 2 - 77 / 2);
    expect(y).toBeCloseTo((0.42 * 228) / 2 - 14.4 / 2);
    expect(living.font).toMatch(/^800 12px /);
  });

  it('wraps a label at the room width less 10', () => {
    // At W = 150 the Living Room block is 82.5 wide: "Living Room" (77 px) would fit the
    // block but not the 72.5 px left for its label.
    const { texts } = paint([], 0, { width: 150, height: 228 });
    const centre = { x: 0.45 * 150 + (0.55 * 150) / 2, y: (0.42 * 228) / 2 };
    const lines = texts.filter((call) => ['Living', 'Room'].includes(call.args[0] as string));
    // Both lines start at x = 108.75 - 21 = 87.75, although "Room" is only 28 px wide: the block
    // is as wide as its longest line and is centred as a whole, with its lines aligned left. Two
    // lines are 28.8 px high, so the first starts 14.4 px above the centre.
    expect(lines.map((call) => call.args)).toEqual([
      ['Living', expect.closeTo(centre.x - 42 / 2), expect.closeTo(centre.y - 14.4)],
      ['Room', expect.closeTo(centre.x - 42 / 2), expect.closeTo(centre.y)],
    ]);
  });
});

describe('repaint test', () => {
  const base = new HomeBlueprintPainter(['Living Room', 'Kitchen'], 2);

  // Selections compare as sets, so order is irrelevant. Adding Dining asks for a repaint although
  // it has no block: the whole selection is compared, not just the drawn rooms.
  it.each([
    {
      change: 'the same rooms in another order',
      rooms: ['Kitchen', 'Living Room'],
      n: 2,
      repaint: false,
    },
    { change: 'nothing', rooms: ['Living Room', 'Kitchen'], n: 2, repaint: false },
    { change: 'one more room', rooms: ['Living Room', 'Kitchen', 'Dining'], n: 2, repaint: true },
    { change: 'one room fewer', rooms: ['Kitchen'], n: 2, repaint: true },
    { change: 'a room swapped', rooms: ['Living Room', 'Entry'], n: 2, repaint: true },
    { change: 'a signal more', rooms: ['Living Room', 'Kitchen'], n: 3, repaint: true },
    { change: 'no signals', rooms: ['Living Room', 'Kitchen'], n: 0, repaint: true },
  ])('repaints $repaint for $change', ({ rooms, n, repaint }) => {
    // The new painter is asked and the old one is the argument.
    expect(new HomeBlueprintPainter(rooms, n).shouldRepaint(base)).toBe(repaint);
  });

  it('keeps its own copy of the selected rooms', () => {
    const rooms = new Set(['Kitchen']);
    const painter = new HomeBlueprintPainter(rooms, 1);
    const before = new HomeBlueprintPainter(['Kitchen'], 1);
    // If the painter held the caller's set, this change would reach it too, and the comparison
    // below would find two equal selections and miss the repaint.
    rooms.add('Bedroom');
    expect(painter.selectedRooms.has('Bedroom')).toBe(false);
    expect(new HomeBlueprintPainter(rooms, 1).shouldRepaint(painter)).toBe(true);
    expect(painter.shouldRepaint(before)).toBe(false);
  });
});

describe('description', () => {
  it.each([
    {
      rooms: ['Living Room', 'Kitchen', 'Bathroom'],
      text: 'Floor plan: Living Room, Kitchen, Bathroom selected',
    },
    { rooms: ['Dining', 'Entry', 'Laundry'], text: 'Floor plan: Entry selected' },
    { rooms: [], text: 'Floor plan: no rooms selected' },
  ])('names the drawn rooms in the order chosen: $text', ({ rooms, text }) => {
    // Rooms without a block are left out, so Dining, Entry, Laundry reads as Entry alone. The
    // order is that of the selection, not of drawing.
    expect(new HomeBlueprintPainter(rooms, 0).description()).toBe(text);
  });
});
