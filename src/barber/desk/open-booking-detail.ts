import type { BarberBooking } from './models';
import type { BarberNavigation } from '../../shared/navigation/pages';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    barberBooking: { booking: BarberBooking };
    bookingRequests: undefined;
  }
}

/** Pushes the booking page for one booking (a new page each time, over the one it came from). */
export function openBarberBookingDetail(
  navigation: BarberNavigation,
  booking: BarberBooking,
): void {
  navigation.push('barberBooking', { booking });
}
