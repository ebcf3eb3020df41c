/** What the countdown strip reads of a booking (the customer's booking carries more). */
export interface CountdownBooking {
  readonly code: string;
  readonly startAt: Date;
  readonly createdAt: Date | null;
}

const weekMs = 7 * 24 * 3600 * 1000;

function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

export interface CountdownState {
  /** Hours left to the start (negative once it has passed), from whole seconds. */
  hoursLeft: number;
  /** Fewer than three whole hours left, or the start has passed. */
  soon: boolean;
  /** From the booking's creation to its start, 0 to 1. */
  progress: number;
}

/** The strip's reading at `now`; a booking without a creation time counts from a week before. */
export function countdownAt(booking: CountdownBooking, now: Date): CountdownState {
  const start = booking.startAt.getTime();
  const leftMs = start - now.getTime();
  const created = booking.createdAt ? booking.createdAt.getTime() : start - weekMs;
  const total = wholeSeconds(start - created);
  const progress =
    total <= 0 ? 1 : Math.min(1, Math.max(0, wholeSeconds(now.getTime() - created) / total));
  return {
    hoursLeft: wholeSeconds(leftMs) / 3600,
    soon: Math.trunc(leftMs / 3600000) < 3,
    progress,
  };
}
