import { encodeRgbPng } from '../png';

// Map tiles drawn here, so that the preview's maps need no tile server: a pale ground with a
// street grid whose spacing follows the zoom, and a darker edge so that tiles show as tiles.

const size = 256;
const ground = [242, 239, 233];
const block = [232, 226, 214];
const street = [255, 255, 255];
const avenue = [250, 220, 150];
const park = [200, 228, 190];
const edge = [215, 210, 200];

/** One 256-pixel tile; the same z, x and y always draw the same tile. */
export function drawTile(z: number, x: number, y: number): Buffer {
  // Streets every 32 pixels, an avenue every fourth street, a park in some blocks.
  return encodeRgbPng(size, size, (px, py) => {
    if (z < 8) return (px + py) % 64 < 2 ? edge : ground;
    if (px === 0 || py === 0) return edge;
    const gx = Math.floor(px / 32) + x * 8;
    const gy = Math.floor(py / 32) + y * 8;
    const onStreetX = px % 32 < 3;
    const onStreetY = py % 32 < 3;
    if (onStreetX || onStreetY) {
      const major = (onStreetX && gx % 4 === 0) || (onStreetY && gy % 4 === 0);
      return major ? avenue : street;
    }
    return (gx * 7 + gy * 13 + z) % 11 === 0 ? park : block;
  });
}
