/**
 * A fake 2D context for painter tests: records every call and property write
 * in order, and measures text as a fixed width per character so wrapping is
 * predictable without a browser.
 */
import type { PaintContext } from '../../src/ui/painter';

export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
  /** The fill and stroke state when the call was made. */
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly font: string;
}

export interface PropertyWrite {
  readonly property: string;
  readonly value: unknown;
}

const RECORDED_METHODS = [
  'beginPath',
  'closePath',
  'rect',
  'roundRect',
  'ellipse',
  'arc',
  'fill',
  'stroke',
  'fillRect',
  'strokeRect',
  'fillText',
  'save',
  'restore',
] as const;

export interface RecordingContext {
  readonly ctx: PaintContext;
  readonly calls: RecordedCall[];
  readonly writes: PropertyWrite[];
  /** Calls of one method, in order. */
  callsOf(method: string): RecordedCall[];
}

/** `charWidth` pixels per character at any font size. */
export function recordingContext(charWidth = 7): RecordingContext {
  const calls: RecordedCall[] = [];
  const writes: PropertyWrite[] = [];
  const state = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  };
  const target: Record<string, unknown> = {
    measureText: (text: string) => ({ width: text.length * charWidth }) as TextMetrics,
  };
  for (const method of RECORDED_METHODS) {
    target[method] = (...args: unknown[]) => {
      calls.push({
        method,
        args,
        fillStyle: state.fillStyle,
        strokeStyle: state.strokeStyle,
        lineWidth: state.lineWidth,
        font: state.font,
      });
    };
  }
  for (const property of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(target, property, {
      get: () => state[property],
      set: (value: never) => {
        state[property] = value;
        writes.push({ property, value });
      },
    });
  }
  return {
    ctx: target as unknown as PaintContext,
    calls,
    writes,
    callsOf: (method) => calls.filter((call) => call.method === method),
  };
}
