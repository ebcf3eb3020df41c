import { encodeRgbPng } from '../png';

// Posters, portfolio pictures and service pictures of the seeded shops: small PNGs drawn here
// (a diagonal two-colour gradient with soft stripes), so the preview needs no picture host.

const palettes: [number[], number[]][] = [
  [
    [38, 50, 72],
    [201, 162, 94],
  ],
  [
    [24, 64, 60],
    [120, 190, 170],
  ],
  [
    [70, 30, 40],
    [220, 140, 120],
  ],
  [
    [30, 40, 80],
    [130, 160, 230],
  ],
  [
    [60, 45, 30],
    [230, 200, 150],
  ],
  [
    [20, 20, 24],
    [160, 160, 170],
  ],
];

/** A square PNG of the given size; the same seed always draws the same picture. */
export function drawPicture(seed: number, size = 240): Buffer {
  const [from, to] = palettes[Math.abs(seed) % palettes.length];
  const stripe = 14 + (Math.abs(seed) % 5) * 6;
  return encodeRgbPng(size, size, (x, y) => {
    const t = (x + y) / (2 * size);
    const band = Math.floor((x - y + size) / stripe) % 2 === 0 ? 1 : 0.92;
    return [0, 1, 2].map((c) => Math.round((from[c]! + (to[c]! - from[c]!) * t) * band));
  });
}
