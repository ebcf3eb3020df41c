import React, { Suspense } from 'react';

import { lazyFromMotion } from '../motion/motion-chunk';
import { type OverlayHost, showOverlay } from './overlay-host';

// The viewer and its gesture library load when a picture is first opened, not with the app.
const PictureViewer = lazyFromMotion('PictureViewer');

/** Opens the viewer over the given pictures at the start index; completes when it is closed. */
export async function showPictureViewer(
  urls: readonly string[],
  startIndex: number,
  host?: OverlayHost,
): Promise<void> {
  if (urls.length === 0) return;
  await showOverlay<void>(
    (finish) => (
      <Suspense fallback={null}>
        <PictureViewer urls={urls} initialIndex={startIndex} onClose={() => finish(undefined)} />
      </Suspense>
    ),
    host,
  );
}
