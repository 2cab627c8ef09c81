import { FONT_FAMILY } from '../ui/font';
import type { PaintContext } from '../ui/painter';

export interface TextStyle {
  /** Font size in pixels; never scaled by the system text size. */
  readonly size: number;
  /** CSS font weight, e.g. 800. */
  readonly weight: number;
  /** CSS colour text. */
  readonly color: string;
}

/** Text broken into lines that fit a maximum width, with its measured box. */
export interface TextLayout {
  readonly lines: readonly string[];
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  readonly style: TextStyle;
}

type MeasureContext = Pick<PaintContext, 'font' | 'measureText'>;

/** Line height relative to the font size, close to Roboto's own metrics. */
const LINE_HEIGHT = 1.2;

export function fontFor(style: TextStyle): string {
  return `${style.weight} ${style.size}px ${FONT_FAMILY}`;
}

/**
 * Lays `text` out left to right at `maxWidth`: explicit "\n" breaks, then
 * wrapping at spaces; a word wider than the width is broken between
 * characters. Widths are measured with the canvas in the given style.
 */
export function layoutText(
  ctx: MeasureContext,
  text: string,
  style: TextStyle,
  maxWidth: number,
): TextLayout {
  ctx.font = fontFor(style);
  const measure = (s: string) => ctx.measureText(s).width;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    lines.push(...wrapParagraph(paragraph, Math.max(0, maxWidth), measure));
  }
  const width = lines.reduce((widest, line) => Math.max(widest, measure(line)), 0);
  const lineHeight = style.size * LINE_HEIGHT;
  return { lines, width, height: lines.length * lineHeight, lineHeight, style };
}

function wrapParagraph(
  paragraph: string,
  maxWidth: number,
  measure: (s: string) => number,
): string[] {
  const words = paragraph.split(' ').filter((word) => word.length > 0);
  if (words.length === 0) return [''];
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    if (measure(candidate) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    line = '';
    if (measure(word) <= maxWidth) {
      line = word;
      continue;
    }
    // A word wider than the line is broken between characters.
    for (const char of word) {
      if (line && measure(line + char) > maxWidth) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
  }
  lines.push(line);
  return lines;
}

/** Paints a laid-out text with its top-left corner at (x, y). */
export function paintText(
  ctx: Pick<PaintContext, 'font' | 'fillStyle' | 'textAlign' | 'textBaseline' | 'fillText'>,
  layout: TextLayout,
  x: number,
  y: number,
): void {
  ctx.font = fontFor(layout.style);
  ctx.fillStyle = layout.style.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  layout.lines.forEach((line, index) => {
    ctx.fillText(line, x, y + index * layout.lineHeight);
  });
}
