/*
 * Pins that an empty customer key adds no entry, while 'c9' puts ['barber-customer', 'c9'] last.
 */
import { bookingPageInvalidations } from './booking-invalidations';

describe('bookingPageInvalidations', () => {
  it('adds the customer detail only when the booking names a customer', () => {
    expect(bookingPageInvalidations('')).toEqual([
      ['desk'],
      ['booking-requests'],
      ['calendar-day'],
    ]);
    expect(bookingPageInvalidations('c9').at(-1)).toEqual(['barber-customer', 'c9']);
  });
});
