import { describe, expect, it } from 'vitest';
import { recordingContext, type RecordedCall } from '../../tests/helpers/recording-context';
import { GuideSinkPainter } from './guide-sink-painter';

type Box = { left: number; top: number; right: number; bottom: number };

function paintSink(width: number, height: number) {
  const recording = recordingContext();
  new GuideSinkPainter().paint(recording.ctx, { width, height });
  return recording;
}

/** The box a shape call covers; for an arc of an oval, the box of the whole oval. */
function boxOf({ method, args }: RecordedCall): Box {
  const n = args as number[];
  if (method === 'roundRect') {
    return { left: n[0]!, top: n[1]!, right: n[0]! + n[2]!, bottom: n[1]! + n[3]! };
  }
  if (method === 'ellipse') {
    return { left: n[0]! - n[2]!, top: n[1]! - n[3]!, right: n[0]! + n[2]!, bottom: n[1]! + n[3]! };
  }
  return { left: n[0]! - n[2]!, top: n[1]! - n[2]!, right: n[0]! + n[2]!, bottom: n[1]! + n[2]! };
}

/** The sink's parts, in the order they are drawn. */
function parts(w: number, h: number) {
  const { calls } = paintSink(w, h);
  const shapes = calls.filter((call) => ['roundRect', 'ellipse', 'arc'].includes(call.method));
  const [cabinet, basin, spout, large, small] = shapes.map(boxOf);
  return { calls, shapes, cabinet: cabinet!, basin: basin!, spout: spout!, large, small };
}

const SIZES = [
  { canvas: 'the guide hero (354 x 134)', w: 354, h: 134 },
  { canvas: 'a wider, taller one (600 x 300)', w: 600, h: 300 },
];

describe('guide sink painter', () => {
  it.each(SIZES)('draws five shapes, each on a path of its own, on $canvas', ({ w, h }) => {
    const { calls } = parts(w, h);
    const drawn = calls.filter((call) => call.method === 'fill' || call.method === 'stroke');
    // Cabinet wood, a white basin, an ink spout, a sage and a coral bubble.
    expect(drawn.map((call) => [call.method, call.fillStyle, call.strokeStyle])).toEqual([
      ['fill', 'rgb(185 140 102 / 1)', expect.anything()],
      ['fill', 'rgb(255 255 255 / 0.9)', expect.anything()],
      ['stroke', expect.anything(), 'rgb(16 34 54 / 0.55)'],
      ['fill', 'rgb(107 191 164 / 1)', expect.anything()],
      ['fill', 'rgb(255 127 114 / 1)', expect.anything()],
    ]);
    // A path left open would join the spout's arc onto the basin.
    expect(calls.filter((call) => call.method === 'beginPath')).toHaveLength(5);
    expect(calls.some((call) => call.method === 'closePath')).toBe(false);
  });

  it.each(SIZES)('keeps the sink inside the right half of $canvas', ({ w, h }) => {
    const { cabinet, basin, spout, large, small } = parts(w, h);
    for (const box of [cabinet, basin, spout, large!, small!]) {
      expect(box.left).toBeGreaterThanOrEqual(w / 2);
      expect(box.right).toBeLessThanOrEqual(w);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(h);
    }
  });

  it.each(SIZES)('stacks spout over basin over cabinet on $canvas', ({ w, h }) => {
    const { cabinet, basin, spout } = parts(w, h);
    // The basin sinks into the cabinet's top, within its width.
    expect(basin.top).toBeLessThan(cabinet.top);
    expect(basin.bottom).toBeGreaterThan(cabinet.top);
    expect(basin.left).toBeGreaterThan(cabinet.left);
    expect(basin.right).toBeLessThan(cabinet.right);
    // The spout rises above the basin, within its width.
    expect(spout.top).toBeLessThan(basin.top);
    expect(spout.left).toBeGreaterThan(basin.left);
    expect(spout.right).toBeLessThan(basin.right);
  });

  it('draws the spout as an upturned U of one size on every canvas', () => {
    for (const { w, h } of SIZES) {
      const { shapes, spout } = parts(w, h);
      const [, , , , rotation, start, end] = shapes[2]!.args as number[];
      expect([spout.right - spout.left, spout.bottom - spout.top]).toEqual([34, 48]);
      // From the leftmost point over the top: the upper half of the oval only.
      expect([rotation, start]).toEqual([0, Math.PI]);
      expect(end! - start!).toBeCloseTo(Math.PI, 12);
      expect(shapes[2]!.lineWidth).toBe(5);
    }
  });

  it('never asks for a repaint by itself', () => {
    expect(new GuideSinkPainter().shouldRepaint(new GuideSinkPainter())).toBe(false);
  });
});
