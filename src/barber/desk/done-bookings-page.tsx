import React from 'react';

import { lookupText } from '../../shared/text/texts';
import { PlaceholderPage } from '../../shared/ui/placeholder-page';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    doneBookings: undefined;
  }
}

/** The finished bookings month by month; for now the page's frame. */
export function DoneBookingsPage() {
  return <PlaceholderPage title={lookupText('moreDone')} testID="doneBookingsPage" />;
}
