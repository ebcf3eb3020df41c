import React from 'react';

import { lookupText } from '../../shared/text/texts';
import { PlaceholderPage } from '../../shared/ui/placeholder-page';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    shopShare: undefined;
  }
}

/** The shop's link and QR code for customers; for now the page's frame. */
export function ShopSharePage() {
  return <PlaceholderPage title={lookupText('settingsShare')} testID="shopSharePage" />;
}
