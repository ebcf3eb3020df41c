/*
 * Tests the signature's way from strokes to data URL: the stroke model, the rasteriser, the PNG
 * export, the Base64 encoder and the preview address. The export is checked by decoding its real
 * PNG output and reading single pixels, while the rasteriser is read directly through the same
 * alpha helper. Expected alphas follow from the distance between a pixel's centre and the nearest
 * segment.
 */
import { decode, toRGBA8 } from 'upng-js';

import { encodeBase64 } from './base64';
import { exportSignaturePng, pngDataUrlPrefix, previewUri } from './signature-export';
import { rasteriseStrokes } from './signature-raster';
import { isSignatureBlank, type SignaturePadState, SignatureStrokes } from './signature-strokes';

/**
 * Builds a pad state from coordinate pairs. The default size is fractional on purpose for the
 * rounding check: 343.5 by 400.2 must export as 344 by 401.
 */
function pad(strokes: [number, number][][], width = 343.5, height = 400.2): SignaturePadState {
  return {
    strokes: strokes.map((stroke) => stroke.map(([x, y]) => ({ x, y }))),
    size: { width, height },
  };
}

function decodeDataUrl(dataUrl: string) {
  expect(dataUrl.startsWith(pngDataUrlPrefix)).toBe(true);
  // Uint8Array.from copies the bytes into a buffer of their own. A Node Buffer can be a view into
  // a larger shared pool, so its .buffer could hold more than the PNG.
  const bytes = Uint8Array.from(Buffer.from(dataUrl.slice(pngDataUrlPrefix.length), 'base64'));
  const png = decode(bytes.buffer);
  return { width: png.width, height: png.height, data: new Uint8Array(toRGBA8(png)[0]) };
}

/**
 * Four bytes a pixel, row by row, with alpha last. It reads decoded PNGs and raster images alike.
 */
const alphaAt = (png: { width: number; data: ArrayLike<number> }, x: number, y: number) =>
  png.data[(y * png.width + x) * 4 + 3];

describe('exportSignaturePng', () => {
  it('gives a PNG of the pad size rounded up, black on the stroke and transparent elsewhere', async () => {
    const dataUrl = await exportSignaturePng(
      pad([
        [
          [20, 30],
          [120, 30],
        ],
      ]),
    );
    const png = decodeDataUrl(dataUrl!);
    expect([png.width, png.height]).toEqual([344, 401]);
    expect(alphaAt(png, 0, 0)).toBe(0);
    expect(alphaAt(png, 343, 400)).toBe(0);
    // The centre (70.5, 30.5) lies 0.5 from the line at y = 30, so coverage is 2.25 - 0.5 = 1.75,
    // capped at 1: full alpha.
    expect(alphaAt(png, 70, 30)).toBe(255);
    const i = (30 * png.width + 70) * 4;
    expect(Array.from(png.data.slice(i, i + 3))).toEqual([0, 0, 0]);
  });

  // The last case has a stroke that would draw, so it passes the blank check and is stopped by the
  // zero size.
  it.each([
    ['nothing drawn', pad([])],
    ['taps alone', pad([[[10, 10]], [[50, 60]]])],
    [
      'a pad never laid out',
      pad(
        [
          [
            [1, 1],
            [5, 5],
          ],
        ],
        0,
        0,
      ),
    ],
  ])('gives none for %s', async (_, state) => {
    expect(await exportSignaturePng(state)).toBeNull();
  });

  it('gives none when the encoder gives no bytes or fails', async () => {
    // Drawable and laid out, so the export gets as far as calling the encoder.
    const state = pad([
      [
        [1, 1],
        [5, 5],
      ],
    ]);
    expect(await exportSignaturePng(state, () => new Uint8Array(0))).toBeNull();
    expect(
      await exportSignaturePng(state, () => {
        throw new Error('out of memory');
      }),
    ).toBeNull();
  });
});

describe('rasteriseStrokes', () => {
  // A segment from (10, 10.5) to (20, 10.5), pen 3.5: covered within 1.75 of it, softened 0.5.
  const image = rasteriseStrokes(
    [
      [
        { x: 10, y: 10.5 },
        { x: 20, y: 10.5 },
      ],
    ],
    30,
    20,
  );
  // Coverage is 2.25 minus the distance from the pixel's centre. For (8, 10) the centre is 8.5,
  // which is 1.5 from the cap's middle at x = 10: 0.75 * 255 = 191.25, rounded to 191. For (8, 12)
  // the offsets 1.5 and 2 give a distance of 2.5, so nothing is painted.
  it.each([
    ['on the line', 15, 10, 255],
    ['just inside the edge', 15, 11, 255],
    ['outside the edge', 15, 13, 0],
    ['inside the round start cap', 9, 10, 255],
    ['on the cap edge, partly covered', 8, 10, 191],
    ['beyond the cap', 7, 10, 0],
    ['off the cap diagonally', 8, 12, 0],
  ])('%s (%i, %i) has alpha %i', (_, x, y, alpha) => {
    expect(alphaAt(image, x, y)).toBe(alpha);
  });

  it('draws nothing for one-point strokes and never joins one stroke to the next', () => {
    const taps = rasteriseStrokes([[{ x: 5, y: 5 }]], 10, 10);
    expect(taps.data.every((byte) => byte === 0)).toBe(true);
    const two = rasteriseStrokes(
      [
        [
          { x: 2, y: 2 },
          { x: 4, y: 2 },
        ],
        [
          { x: 20, y: 2 },
          { x: 22, y: 2 },
        ],
      ],
      30,
      5,
    );
    // Pixel 12 lies in the gap between x = 4 and x = 20. A line joining the two strokes would pass
    // 0.5 from its centre and paint it fully.
    expect(alphaAt(two, 12, 2)).toBe(0);
  });
});

describe('the stroke model', () => {
  it('starts a new stroke at every pen-down and is blank until a stroke has two points', () => {
    const strokes = new SignatureStrokes();
    strokes.begin({ x: 1, y: 1 });
    strokes.begin({ x: 9, y: 9 });
    expect(isSignatureBlank(strokes)).toBe(true);
    // Repeats the point the stroke began at, so it is dropped and the stroke still has one point.
    strokes.extend({ x: 9, y: 9 });
    expect(isSignatureBlank(strokes)).toBe(true);
    strokes.extend({ x: 10, y: 9 });
    expect(strokes.strokes.map((s) => s.length)).toEqual([1, 2]);
    expect(isSignatureBlank(strokes)).toBe(false);
    strokes.clear();
    expect(isSignatureBlank(strokes)).toBe(true);
  });
});

describe('encodeBase64 and the preview', () => {
  // Lengths 0 to 4 cover each padding case: none, two signs after "f", one after "fo". The last
  // text has bytes above 127 and a zero byte; latin1 turns each character into exactly one byte.
  it.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['\u00ff\u00fe\u0000\u0080']])(
    'matches the standard encoding with padding for %j',
    (text) => {
      const bytes = Uint8Array.from(Buffer.from(text, 'latin1'));
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it('shows exactly the text after the first comma', () => {
    // A later comma stays in the data, because only the first one splits the text.
    expect(previewUri('data:image/png;base64,QUJD,x')).toBe('data:image/png;base64,QUJD,x');
    expect(previewUri('whatever,QUJD')).toBe('data:image/png;base64,QUJD');
  });
});
