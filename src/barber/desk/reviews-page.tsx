import React from 'react';

import { lookupText } from '../../shared/text/texts';
import { PlaceholderPage } from '../../shared/ui/placeholder-page';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    reviews: undefined;
  }
}

/** The customers' reviews and the barber's replies; for now the page's frame. */
export function ReviewsPage() {
  return <PlaceholderPage title={lookupText('moreReviews')} testID="reviewsPage" />;
}
