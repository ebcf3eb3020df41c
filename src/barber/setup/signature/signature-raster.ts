import {
  isShortStroke,
  type SignaturePoint,
  type SignatureStroke,
  signatureStrokeWidth,
} from './signature-strokes';

export interface RasterImage {
  readonly width: number;
  readonly height: number;
  /** Row by row, four bytes a pixel: red, green, blue, alpha. */
  readonly data: Uint8Array;
}

/**
 * Paints the strokes in black on a transparent picture of width × height whole pixels, one
 * pixel per layout unit. A stroked polyline with round caps and joins is exactly the union of
 * discs of half the pen's width swept along each segment, so each pixel takes the coverage of
 * the nearest segment (measured at its centre, softened over one pixel for smooth edges).
 */
export function rasteriseStrokes(
  strokes: readonly SignatureStroke[],
  width: number,
  height: number,
  penWidth: number = signatureStrokeWidth,
): RasterImage {
  const data = new Uint8Array(width * height * 4);
  const radius = penWidth / 2;
  for (const stroke of strokes) {
    if (isShortStroke(stroke)) continue;
    for (let i = 1; i < stroke.length; i++) {
      paintSegment(data, width, height, stroke[i - 1], stroke[i], radius);
    }
  }
  return { width, height, data };
}

function paintSegment(
  data: Uint8Array,
  width: number,
  height: number,
  a: SignaturePoint,
  b: SignaturePoint,
  radius: number,
): void {
  const reach = radius + 0.5;
  const left = Math.max(0, Math.floor(Math.min(a.x, b.x) - reach));
  const right = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) + reach));
  const top = Math.max(0, Math.floor(Math.min(a.y, b.y) - reach));
  const bottom = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) + reach));
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  for (let y = top; y <= bottom; y++) {
    const cy = y + 0.5;
    for (let x = left; x <= right; x++) {
      const cx = x + 0.5;
      let t = lengthSquared > 0 ? ((cx - a.x) * dx + (cy - a.y) * dy) / lengthSquared : 0;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const distance = Math.hypot(cx - (a.x + t * dx), cy - (a.y + t * dy));
      const coverage = reach - distance;
      if (coverage <= 0) continue;
      const alpha = Math.round(Math.min(1, coverage) * 255);
      const at = (y * width + x) * 4 + 3;
      // Black on transparent: only the alpha differs, and overlapping segments keep the darker.
      if (alpha > data[at]) data[at] = alpha;
    }
  }
}
