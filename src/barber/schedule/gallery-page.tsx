import React from 'react';

import { lookupText } from '../../shared/text/texts';
import { PlaceholderLine, PlaceholderPage } from '../../shared/ui/placeholder-page';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    gallery: undefined;
  }
}

/** The work gallery's place until the gallery itself is built. */
export function GalleryPage() {
  return (
    <PlaceholderPage title={lookupText('moreGallery')} testID="galleryPage">
      <PlaceholderLine text={lookupText('galleryHint')} />
    </PlaceholderPage>
  );
}
