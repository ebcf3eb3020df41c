import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface RenderSteps {
  crop?: PixelRect;
  /** One side given: the other follows the aspect. */
  resize?: { width?: number; height?: number };
  /** 0..1; without it the picture is written losslessly (PNG), for a step that is not the last. */
  jpegQuality?: number;
}

export interface RenderedPicture {
  uri: string;
  width: number;
  height: number;
}

/**
 * The picture codec. The native module decodes with the EXIF orientation applied
 * (so every size and crop here is of the upright picture) and does its work off the JS thread.
 */
export interface PictureCodec {
  /** Upright size of the picture; rejects when it cannot be decoded. */
  measure(uri: string): Promise<{ width: number; height: number }>;
  /** Decodes, applies the steps in order (crop, then resize) and writes it into the cache directory. */
  render(uri: string, steps: RenderSteps): Promise<RenderedPicture>;
}

export function createPictureCodec(): PictureCodec {
  return {
    async measure(uri) {
      const image = await ImageManipulator.manipulate(uri).renderAsync();
      return { width: image.width, height: image.height };
    },
    async render(uri, steps) {
      const context = ImageManipulator.manipulate(uri);
      if (steps.crop) context.crop(steps.crop);
      if (steps.resize) context.resize(steps.resize);
      const image = await context.renderAsync();
      const saved = await image.saveAsync(
        steps.jpegQuality === undefined
          ? { format: SaveFormat.PNG }
          : { format: SaveFormat.JPEG, compress: steps.jpegQuality },
      );
      return { uri: saved.uri, width: saved.width, height: saved.height };
    },
  };
}
