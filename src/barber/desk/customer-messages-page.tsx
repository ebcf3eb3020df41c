import React from 'react';

import { lookupText } from '../../shared/text/texts';
import { PlaceholderPage } from '../../shared/ui/placeholder-page';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    customerMessages: undefined;
  }
}

/** A message to the barber's customers; for now the page's frame. */
export function CustomerMessagesPage() {
  return <PlaceholderPage title={lookupText('moreMessage')} testID="customerMessagesPage" />;
}
