import type { BarberBooking } from './models';

/** A booking still waiting for something: a request, or one that can be completed or cancelled. */
export function isOpenBooking(booking: BarberBooking): boolean {
  return booking.status === 'request' || booking.canComplete || booking.canCancel;
}

const maxRest = 5;

/** The customer's other bookings: the open ones first, then at most five of the rest. */
export function splitOtherBookings(
  all: readonly BarberBooking[],
  code: string,
): { open: BarberBooking[]; rest: BarberBooking[] } {
  const others = all.filter((booking) => booking.code !== code);
  return {
    open: others.filter(isOpenBooking),
    rest: others.filter((booking) => !isOpenBooking(booking)).slice(0, maxRest),
  };
}

/** Left-to-right isolation for a run with digits and signs inside Persian text. */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}
