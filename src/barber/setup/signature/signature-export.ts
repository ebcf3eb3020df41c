import { encodeBase64 } from './base64';
import { rasteriseStrokes, type RasterImage } from './signature-raster';
import { isSignatureBlank, type SignaturePadState } from './signature-strokes';

export const pngDataUrlPrefix = 'data:image/png;base64,';

export type PngEncoder = (image: RasterImage) => Uint8Array | Promise<Uint8Array>;

/**
 * Lossless (no colour reduction), on UPNG: plain JavaScript, so the export is the same on
 * Android, the web and in tests, with no native graphics engine.
 */
const encodeWithUpng: PngEncoder = async (image) => {
  const { encode } = await import('upng-js');
  // A copy that owns a plain buffer of exactly the pixels.
  const pixels = new Uint8Array(image.data).buffer;
  return new Uint8Array(encode([pixels], image.width, image.height, 0));
};

/**
 * The signature as a PNG data URL of the pad's laid-out size rounded up to whole pixels,
 * transparent where nothing was drawn; null for a blank pad, a pad never laid out, or an
 * encoder that gives nothing.
 */
export async function exportSignaturePng(
  state: SignaturePadState,
  encoder: PngEncoder = encodeWithUpng,
): Promise<string | null> {
  if (isSignatureBlank(state)) return null;
  const width = Math.ceil(state.size.width);
  const height = Math.ceil(state.size.height);
  if (!(width > 0 && height > 0)) return null;
  let bytes: Uint8Array;
  try {
    bytes = await encoder(rasteriseStrokes(state.strokes, width, height));
  } catch {
    return null;
  }
  if (bytes.length === 0) return null;
  return pngDataUrlPrefix + encodeBase64(bytes);
}

/** The data URL the preview shows: the PNG whose Base64 follows the first comma. */
export function previewUri(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return pngDataUrlPrefix + (comma < 0 ? '' : dataUrl.slice(comma + 1));
}
