import type { ViewContext } from './view-context';

/** Completes with the path of the picked picture, or null when nothing was picked. */
export type PickPictureFn = () => Promise<string | null>;

/** Frames, crops and shrinks a picture; completes with the prepared JPEG's path, or null. */
export type CropPictureFn = (
  context: ViewContext,
  path: string,
  aspect: number | null,
) => Promise<string | null>;
