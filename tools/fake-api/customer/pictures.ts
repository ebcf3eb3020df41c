import { deflateSync } from 'node:zlib';

// Posters, portfolio pictures and service pictures of the seeded shops: small PNGs drawn here
// (a diagonal two-colour gradient with soft stripes), so the preview needs no picture host.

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
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const t = (x + y) / (2 * size);
      const band = Math.floor((x - y + size) / stripe) % 2 === 0 ? 1 : 0.92;
      for (let c = 0; c < 3; c += 1) {
        row[1 + x * 3 + c] = Math.round((from[c] + (to[c] - from[c]) * t) * band);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
