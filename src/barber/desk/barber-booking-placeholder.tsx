/*
 * Shows a booking's code and status from the page parameters, without loading anything.
 */
import React from 'react';

import { useBarberPageParams } from '../../shared/navigation/pages';
import { lookupText } from '../../shared/text/texts';
import { PlaceholderLine, PlaceholderPage } from '../../shared/ui/placeholder-page';
import type { BarberBooking } from './models';

/**
 * Merges an entry into the page list's types, which lets `useBarberPageParams` type the parameters
 * by page name. It has no effect at run time.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    barberBooking: { booking: BarberBooking };
  }
}

/** The booking page's place until the page itself is built: the booking's code and status. */
export function BarberBookingPlaceholder() {
  const { booking } = useBarberPageParams<'barberBooking'>();
  return (
    <PlaceholderPage title={lookupText('bookingTitle')} testID="barberBookingPage">
      <PlaceholderLine text={booking.code} />
      <PlaceholderLine text={booking.statusLabel} />
    </PlaceholderPage>
  );
}
