import React, { Suspense } from 'react';

import { type OverlayHost, showOverlay } from './overlay-host';

// The viewer and its gesture library load when a picture is first opened, not with the app.
const PictureViewer = React.lazy(() =>
  import('../pictures/gesture-pages').then((m) => ({ default: m.PictureViewer })),
);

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
