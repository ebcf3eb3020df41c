/**
 * The shape of a booking code as the server hands it out. Codes that arrive from outside
 * (a notification's payload, a push message) must match it before anything opens them.
 */
export const bookingCodePattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isBookingCode(code: unknown): code is string {
  return typeof code === 'string' && bookingCodePattern.test(code);
}
