import React from 'react';

import { PlaceholderLine, PlaceholderPage } from '../../shared/ui/placeholder-page';
import './booking-flow-pages';

/** Stands in for the booking flow until its page comes. */
export function BookingFlowPlaceholder() {
  return (
    <PlaceholderPage title="رزرو نوبت" testID="bookingFlowPage">
      <PlaceholderLine text="این بخش به‌زودی می‌آید." />
    </PlaceholderPage>
  );
}
