import { deflateSync } from 'node:zlib';

// Map tiles drawn here, so that the preview's maps need no tile server: a pale ground with a
// street grid whose spacing follows the zoom, and a darker edge so that tiles show as tiles.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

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
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let px = 0; px < size; px += 1) {
      const gx = Math.floor(px / 32) + x * 8;
      const gy = Math.floor(py / 32) + y * 8;
      const onStreetX = px % 32 < 3;
      const onStreetY = py % 32 < 3;
      let colour = (gx * 7 + gy * 13 + z) % 11 === 0 ? park : block;
      if (onStreetX || onStreetY) {
        const major = (onStreetX && gx % 4 === 0) || (onStreetY && gy % 4 === 0);
        colour = major ? avenue : street;
      }
      if (px === 0 || py === 0) colour = edge;
      if (z < 8) colour = (px + py) % 64 < 2 ? edge : ground;
      for (let c = 0; c < 3; c += 1) row[1 + px * 3 + c] = colour[c];
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
