import { ApiError, isUnknownOutcome } from '../../shared/http/api-error';
import { lookupText } from '../../shared/text/texts';
import type { AppPalette } from '../../shared/theme/palette';
import { isFinished, isOpenRequest, type CustomerBooking } from '../models';

/**
 * The customer screens show a caught error's own message; a failure without one shows the
 * app's line for it (an action that may have been done, no network), never an empty notice.
 */
export function customerErrorText(error: unknown): string {
  if (isUnknownOutcome(error)) return lookupText('outcomeUnknown');
  if (error instanceof ApiError && error.message.trim() !== '') return error.message;
  return lookupText('networkError');
}

/** A booking's status colour on the customer side, from the palette. */
export function bookingStatusColor(
  booking: Pick<CustomerBooking, 'status'>,
  palette: AppPalette,
): string {
  if (isFinished(booking)) return booking.status === 'completed' ? palette.ok : palette.danger;
  if (isOpenRequest(booking)) return palette.warn;
  return palette.accent;
}

/** The heart of a saved shop. */
export const favoriteRed = '#E5484D';
