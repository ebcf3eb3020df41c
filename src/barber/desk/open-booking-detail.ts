import type { BarberBooking } from './models';
import type { BarberNavigation } from '../../shared/navigation/pages';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    // The code only: the page reads the booking from its loader, so the route stays plain data
    // (a web address of its own, no objects in the navigation state).
    barberBooking: { code: string };
    bookingRequests: undefined;
  }
}

/** Pushes the booking page for one booking (a new page each time, over the one it came from). */
export function openBarberBookingDetail(
  navigation: BarberNavigation,
  booking: BarberBooking,
): void {
  navigation.push('barberBooking', { code: booking.code });
}
