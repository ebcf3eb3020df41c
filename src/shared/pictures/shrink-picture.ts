import type { PictureCodec } from '../../platform/image-manipulator';

/** Longest side of every uploaded picture. */
export const maxPictureSide = 1600;
export const uploadJpegQuality = 0.82;

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The resize step for a picture of this upright size, or null when it is small enough.
 * Portrait pictures are bounded by height; landscape and square ones by width.
 */
export function shrinkResizeStep(size: PictureSize): { width: number } | { height: number } | null {
  if (Math.max(size.width, size.height) <= maxPictureSide) return null;
  return size.width < size.height ? { height: maxPictureSide } : { width: maxPictureSide };
}

/** The size the shrink step produces (the codec keeps the aspect of a one-sided resize). */
export function shrinkTargetSize(size: PictureSize): PictureSize {
  const step = shrinkResizeStep(size);
  if (!step) return { width: size.width, height: size.height };
  if ('height' in step) {
    return {
      width: Math.round((size.width * maxPictureSide) / size.height),
      height: maxPictureSide,
    };
  }
  return { width: maxPictureSide, height: Math.round((size.height * maxPictureSide) / size.width) };
}

/** The name of a prepared picture in the temporary directory. */
export function pictureFileName(nowMs: number): string {
  return `vantu-${Math.trunc(nowMs)}.jpg`;
}

/**
 * Turns the picture upright, bounds its longer side and re-encodes it as JPEG.
 * A picture the codec cannot decode or encode is handed back unchanged.
 */
export async function shrinkPicture(uri: string, codec: PictureCodec): Promise<string> {
  let size: PictureSize;
  try {
    size = await codec.measure(uri);
  } catch {
    return uri;
  }
  const resize = shrinkResizeStep(size) ?? undefined;
  try {
    const rendered = await codec.render(uri, { resize, jpegQuality: uploadJpegQuality });
    return rendered.uri;
  } catch {
    return uri;
  }
}
