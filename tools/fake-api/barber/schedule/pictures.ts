// Small PNG pictures drawn here, so the seeded price list and gallery show real images
// without shipping image files: a diagonal blend of two colours with a soft disc.
import { encodeRgbPng } from '../../png';

type Rgb = readonly [number, number, number];

/** A square PNG blending `from` into `to`, with a lighter disc off centre. */
export function drawPicture(from: Rgb, to: Rgb, size = 240): Buffer {
  return encodeRgbPng(size, size, (x, y) => {
    const t = (x + y) / (2 * (size - 1));
    const dx = x - size * 0.62;
    const dy = y - size * 0.4;
    const glow = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) / (size * 0.32)) * 0.35;
    return [0, 1, 2].map((i) => {
      const base = from[i]! + (to[i]! - from[i]!) * t;
      return Math.round(base + (255 - base) * glow);
    });
  });
}
