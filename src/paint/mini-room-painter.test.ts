/*
 * Checks the four-tile sketch by painting it into a recording context and reading back the logged
 * calls. The geometry cases look at the roundRect arguments, while the colour cases look at the
 * fill style noted with each fill. The repaint cases paint nothing and only compare one painter's
 * zone list with another's.
 */
import { describe, expect, it } from 'vitest';
import { Palette } from '../planner';
import { recordingContext } from '../../tests/helpers/recording-context';
import { makePlan } from '../../tests/helpers/planner-fixtures';
import { MiniRoomPainter, type MiniRoomZone } from './mini-room-painter';

function paintTiles(zones: readonly MiniRoomZone[], side: number) {
  const recording = recordingContext();
  new MiniRoomPainter(zones).paint(recording.ctx, { width: side, height: side });
  return recording;
}

/** Tile edges as [left, top, right, bottom]. */
function edges(args: readonly unknown[]): number[] {
  const [x, y, width, height] = args as number[];
  // The painter passes width and height to roundRect, so the far edges are rebuilt by addition,
  // which brings rounding error. That is why the results are compared to nine decimals and not for
  // equality.
  return [x!, y!, x! + width!, y! + height!];
}

const zonesOf = (...colors: number[]): MiniRoomZone[] => colors.map((color) => ({ color }));

/** The expected fill: the colour's channels at 42 %, written out independently of cssColor. */
function tint(argb: number): string {
  // The unsigned shift keeps a colour with a high alpha byte from turning negative. The alpha byte
  // itself never reaches the result.
  const c = argb >>> 0;
  return `rgb(${(c >>> 16) & 255} ${(c >>> 8) & 255} ${c & 255} / 0.42)`;
}

describe('mini room painter', () => {
  // At side 54 the left column ends at 0.44 * 54 + 4 = 27.76 and the right one starts at 0.52 * 54
  // = 28.08, leaving a gap. At side 44 the same sums give 23.36 and 22.88, so the columns overlap
  // by 0.48, while the rows still stay apart (22.48 against 22.88).
  it.each([
    {
      square: 'a saved card (54)',
      side: 54,
      tiles: [
        [4, 4, 27.76, 26.68],
        [28.08, 4, 50.76, 26.68],
        [4, 28.08, 27.76, 50.76],
        [28.08, 28.08, 50.76, 50.76],
      ],
    },
    {
      square: 'a template card (44), left tiles reaching under the right ones',
      side: 44,
      tiles: [
        [4, 4, 23.36, 22.48],
        [22.88, 4, 41.36, 22.48],
        [4, 22.88, 23.36, 41.36],
        [22.88, 22.88, 41.36, 41.36],
      ],
    },
  ])('draws four rounded tiles on $square', ({ side, tiles }) => {
    const { callsOf } = paintTiles(zonesOf(Palette.sage), side);
    const rects = callsOf('roundRect');
    expect(rects).toHaveLength(4);
    rects.forEach((call, i) => {
      edges(call.args).forEach((edge, j) => expect(edge).toBeCloseTo(tiles[i]![j]!, 9));
      expect(call.args[4]).toBe(4);
    });
    expect(callsOf('fill')).toHaveLength(4);
  });

  const { sage, coral, slate, ochre, steel } = Palette;
  // Tile i takes zone i modulo the zone count, in row order. With three zones the fourth tile is 3
  // % 3 = 0, so it returns to the first colour.
  it.each([
    { zones: 'one zone', colors: [sage], tiles: [sage, sage, sage, sage] },
    {
      zones: 'two zones, one per column',
      colors: [sage, coral],
      tiles: [sage, coral, sage, coral],
    },
    { zones: 'three zones', colors: [sage, coral, slate], tiles: [sage, coral, slate, sage] },
    {
      zones: 'five zones, only the first four shown',
      colors: [sage, coral, slate, ochre, steel],
      tiles: [sage, coral, slate, ochre],
    },
  ])('tints the tiles for $zones at 42 % opacity', ({ colors, tiles }) => {
    const fills = paintTiles(zonesOf(...colors), 54).callsOf('fill');
    expect(fills.map((call) => call.fillStyle)).toEqual(tiles.map(tint));
  });

  it('replaces a zone colour’s own alpha instead of multiplying it', () => {
    // The alpha byte 0x33 is 0.2, so multiplying would give 0.084 instead of 0.42.
    const fills = paintTiles(zonesOf(0x33ff7f72), 44).callsOf('fill');
    expect(fills[0]!.fillStyle).toBe('rgb(255 127 114 / 0.42)');
  });

  it('shows the planner’s first four zone colours for a four-zone plan', () => {
    const plan = makePlan({ rooms: ['Living Room', 'Kitchen', 'Bathroom', 'Bedroom'] });
    const fills = paintTiles(plan.zones, 54).callsOf('fill');
    expect(fills.map((call) => call.fillStyle)).toEqual([sage, coral, slate, ochre].map(tint));
  });

  it('draws nothing for an empty zone list', () => {
    // With no zones the index is i % 0, which is NaN, so the lookup yields undefined and each tile
    // returns before touching the context.
    expect(paintTiles([], 54).calls).toEqual([]);
  });

  describe('repaint', () => {
    const plan = makePlan();
    // The old list comes from a function so that each case builds it inside its own test. The
    // spread copy holds the same zones yet must repaint, because the lists are compared by
    // reference.
    it.each([
      { case: 'the same zone list', old: () => plan.zones, repaint: false },
      {
        case: 'a copy made with copyWith',
        old: () => plan.copyWith({ id: '1' }).zones,
        repaint: false,
      },
      { case: 'an equal but new list', old: () => [...plan.zones], repaint: true },
      { case: 'another plan', old: () => makePlan().zones, repaint: true },
    ])('is $repaint for $case', ({ old, repaint }) => {
      const next = new MiniRoomPainter(plan.zones);
      expect(next.shouldRepaint(new MiniRoomPainter(old()))).toBe(repaint);
    });
  });
});
