/** Size of a canvas in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The part of the canvas API that painters draw with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'beginPath'
  | 'closePath'
  | 'rect'
  | 'roundRect'
  | 'ellipse'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'strokeRect'
  | 'fillText'
  | 'measureText'
  | 'save'
  | 'restore'
>;

/**
 * A picture: `paint` draws it from the painter's own fields alone, and
 * `shouldRepaint` tells whether replacing `old` by this painter changes it.
 */
export interface Painter {
  paint(ctx: PaintContext, size: Size): void;
  shouldRepaint(old: this): boolean;
}

/**
 * On a canvas painted before its host element came to life (the first
 * screen's picture, painted as the page is parsed): the size it was painted
 * at, `<width>x<height>`, so the host keeps that picture instead of
 * painting it again.
 */
export const PAINTED_AT = 'data-painted-at';

/** The `PAINTED_AT` value of a canvas painted at `size`. */
export const paintedAt = ({ width, height }: Size): string => `${width}x${height}`;

/**
 * Draws `painter` into `canvas`, whose box is `size` CSS pixels: the backing
 * store follows the device pixel ratio, so lines stay sharp on phones.
 */
export function paintCanvas(canvas: HTMLCanvasElement, painter: Painter, size: Size): boolean {
  const ratio = globalThis.devicePixelRatio || 1;
  const width = Math.max(1, Math.round(size.width * ratio));
  const height = Math.max(1, Math.round(size.height * ratio));
  // Resizing the backing store also clears it.
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) return false;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.setTransform(width / size.width, 0, 0, height / size.height, 0, 0);
  painter.paint(ctx, size);
  return true;
}
