import type { FakeBooking } from '../desk/store';

/** What a barber did before the desk's fortnight: older bookings and the day the shop joined. */
export interface HistoryState {
  /** Bookings older than the desk's own, in any finished state. */
  past: FakeBooking[];
  joinedAt: number;
  verifiedAt: number | null;
}

/** Every barber's older bookings, by user id; a barber without any has none. */
export function createHistoryStore() {
  const states = new Map<number, HistoryState>();
  return {
    states,
    of(barberId: number): HistoryState | undefined {
      return states.get(barberId);
    },
    put(barberId: number, state: HistoryState): void {
      states.set(barberId, state);
    },
  };
}

export type HistoryStore = ReturnType<typeof createHistoryStore>;
