import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../tests/helpers/recording-context';
import { GuideSinkPainter } from './guide-sink-painter';

function paintSink(width: number, height: number) {
  const recording = recordingContext();
  new GuideSinkPainter().paint(recording.ctx, { width, height });
  return recording;
}

/** [left, top, right, bottom] of an ellipse call's box. */
function ovalBox(args: readonly unknown[]): number[] {
  const [cx, cy, rx, ry] = args as number[];
  return [cx! - rx!, cy! - ry!, cx! + rx!, cy! + ry!];
}

function expectClose(actual: readonly number[], expected: readonly number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
}

describe('guide sink painter', () => {
  it.each([
    { canvas: 'the guide hero (354 x 134)', w: 354, h: 134 },
    { canvas: 'a wider, taller one (600 x 300)', w: 600, h: 300 },
  ])('draws the five shapes in order on $canvas', ({ w, h }) => {
    const { calls } = paintSink(w, h);
    const shapes = calls.filter((call) => call.method === 'fill' || call.method === 'stroke');
    expect(shapes.map((call) => [call.method, call.fillStyle, call.strokeStyle])).toEqual([
      ['fill', 'rgb(185 140 102 / 1)', expect.anything()],
      ['fill', 'rgb(255 255 255 / 0.9)', expect.anything()],
      ['stroke', expect.anything(), 'rgb(16 34 54 / 0.55)'],
      ['fill', 'rgb(107 191 164 / 1)', expect.anything()],
      ['fill', 'rgb(255 127 114 / 1)', expect.anything()],
    ]);
    // Every shape starts its own path, so the arc is never closed onto another.
    expect(calls.filter((call) => call.method === 'beginPath')).toHaveLength(5);
    expect(calls.some((call) => call.method === 'closePath')).toBe(false);

    const [cabinet] = calls.filter((call) => call.method === 'roundRect');
    const [x, y, width, height, radius] = cabinet!.args as number[];
    expectClose([x!, y!, x! + width!, y! + height!], [0.56 * w, 0.45 * h, 0.91 * w, 0.83 * h]);
    expect(radius).toBe(8);

    const [basin, spout] = calls.filter((call) => call.method === 'ellipse');
    expectClose(ovalBox(basin!.args), [0.6 * w, 0.25 * h, 0.86 * w, 0.55 * h]);
    expectClose((basin!.args as number[]).slice(4), [0, 0, 2 * Math.PI]);

    // Fixed 34 x 48 box at every size; the upper half, from π for π.
    expectClose(ovalBox(spout!.args), [0.69 * w, 0.14 * h, 0.69 * w + 34, 0.14 * h + 48]);
    const [rotation, start, end] = (spout!.args as number[]).slice(4);
    expect([rotation, start]).toEqual([0, Math.PI]);
    expect(end! - start!).toBeCloseTo(Math.PI, 12);
    const stroke = calls.find((call) => call.method === 'stroke')!;
    expect(stroke.lineWidth).toBe(5);

    const bubbles = calls.filter((call) => call.method === 'arc').map((call) => call.args);
    expect(bubbles).toHaveLength(2);
    expectClose((bubbles[0] as number[]).slice(0, 3), [0.84 * w, 0.3 * h, 12]);
    expectClose((bubbles[1] as number[]).slice(0, 3), [0.78 * w, 0.23 * h, 9]);
  });

  it('spans 60.3 to 111.22 (cabinet) and 33.5 to 73.7 (basin) down the 134-high hero', () => {
    const { callsOf } = paintSink(354, 134);
    const [, top, , height] = callsOf('roundRect')[0]!.args as number[];
    expectClose([top!, top! + height!], [60.3, 111.22]);
    const basin = ovalBox(callsOf('ellipse')[0]!.args);
    expectClose([basin[1]!, basin[3]!], [33.5, 73.7]);
  });

  it('never asks for a repaint by itself', () => {
    expect(new GuideSinkPainter().shouldRepaint(new GuideSinkPainter())).toBe(false);
  });
});
