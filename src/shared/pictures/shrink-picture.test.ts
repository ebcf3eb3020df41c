/*
 * Checks the size arithmetic, the codec calls and the file name of the shrink step without
 * decoding a real picture. A fake codec reports a chosen size and records the steps of each
 * render, so the assertions are about what was asked of the codec, not about pixels.
 */
import type { PictureCodec, RenderSteps } from '../../platform/image-manipulator';
import { pictureFileName, shrinkPicture, shrinkTargetSize } from './shrink-picture';

describe('shrink target size', () => {
  // The last row sits just over the bound: 1601 is cut to 1600, and the width becomes 1600 * 1600
  // / 1601, about 1599.0006, rounded to 1599.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [2000, 2000, 1600, 1600],
    [1200, 900, 1200, 900],
    [1600, 1601, 1599, 1600],
  ])('%i x %i becomes %i x %i', (width, height, outWidth, outHeight) => {
    expect(shrinkTargetSize({ width, height })).toEqual({ width: outWidth, height: outHeight });
  });
});

describe('shrinkPicture', () => {
  // Passing an Error makes measuring reject, which stands for a picture that cannot be decoded.
  function fakeCodec(size: { width: number; height: number } | Error) {
    const renders: RenderSteps[] = [];
    const codec: PictureCodec = {
      measure: async () => {
        if (size instanceof Error) throw size;
        return size;
      },
      render: async (_uri, steps) => {
        renders.push(steps);
        // The zero size does no harm, since shrinkPicture reads only the address of the result.
        return { uri: 'file:///cache/out.jpg', width: 0, height: 0 };
      },
    };
    return { codec, renders };
  }

  it('bounds the longer side and re-encodes at quality 82', async () => {
    const { codec, renders } = fakeCodec({ width: 3000, height: 4000 });
    await expect(shrinkPicture('file:///a.jpg', codec)).resolves.toBe('file:///cache/out.jpg');
    expect(renders).toEqual([{ resize: { height: 1600 }, jpegQuality: 0.82 }]);
  });

  it('only re-encodes a small picture', async () => {
    const { codec, renders } = fakeCodec({ width: 1200, height: 900 });
    await shrinkPicture('file:///a.jpg', codec);
    expect(renders).toEqual([{ resize: undefined, jpegQuality: 0.82 }]);
  });

  it('hands back a picture that cannot be decoded unchanged', async () => {
    const { codec, renders } = fakeCodec(new Error('not a picture'));
    await expect(shrinkPicture('file:///a.heic', codec)).resolves.toBe('file:///a.heic');
    // No render was recorded, so the failed measurement ended the work before any encoding.
    expect(renders).toEqual([]);
  });
});

it('names prepared pictures vantu- plus the epoch milliseconds', () => {
  expect(pictureFileName(1766349600123)).toBe('vantu-1766349600123.jpg');
  expect(pictureFileName(1766349600123)).toMatch(/^vantu-\d+\.jpg$/);
});
