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
