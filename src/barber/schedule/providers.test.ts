/*
 * Checks which loads a schedule change sets off and in which order, and how a day key becomes a
 * date. A fake desk repository writes a line into a shared array whenever a load starts, while
 * real query observers watch the desk, the requests and two calendar days. Invalidating the listed
 * keys then makes the watched queries load again, and the array shows the sequence.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { keyOf } from '../../shared/query';
import type { DeskRepository } from '../desk/api';
import { bookingRequestsProvider, deskDashboardProvider } from '../desk/providers';
import { parseCalendarDay } from './models';
import { calendarDayProvider, dayOfKey, scheduleDependentProviders } from './providers';

const now = new Date('2026-12-26T09:00:00+03:30');

/**
 * The caller keeps the same array, so it can empty it in place and read what came later. Loads
 * without a part in the test reject instead of answering.
 */
function recordingDesk(calls: string[]): DeskRepository {
  const unused = () => Promise.reject(new Error('not used'));
  return {
    fetchDeskDashboard: async () => {
      calls.push('desk');
      return {
        dayOff: false,
        paused: false,
        count: 0,
        done: 0,
        left: 0,
        income: 0,
        incomeChange: null,
        requests: 0,
        chair: null,
        walkInNow: null,
        items: [],
        toClose: [],
      };
    },
    fetchBookingRequests: async () => {
      calls.push('requests');
      return [];
    },
    fetchCalendarDay: async (day) => {
      // A null day is logged as 'today', otherwise the day of the month, so the key '2026-12-28'
      // gives 'day:28'.
      calls.push(`day:${day ? day.getDate() : 'today'}`);
      return parseCalendarDay({}, now);
    },
    fetchBarberBooking: unused,
    approveBooking: unused,
    rejectBooking: unused,
    completeBooking: unused,
    cancelBarberBooking: unused,
    fetchBarberCancelQuote: unused,
    deleteWalkIn: unused,
    fetchServiceBriefs: unused,
    addWalkIn: unused,
    fetchIncomeSummary: unused,
  };
}

describe('scheduleDependentProviders', () => {
  it('reloads the desk, the requests, then every calendar day, in that order', async () => {
    const calls: string[] = [];
    const repository = recordingDesk(calls);
    const queryClient = new QueryClient();
    // A watched loader refetches at once when invalidated, as on a screen.
    const observers = [
      new QueryObserver(queryClient, deskDashboardProvider(repository)),
      new QueryObserver(queryClient, bookingRequestsProvider(repository)),
      new QueryObserver(queryClient, calendarDayProvider(repository, '')),
      new QueryObserver(queryClient, calendarDayProvider(repository, '2026-12-28')),
    ];
    const stops = observers.map((observer) => observer.subscribe(() => {}));
    // Subscribing already starts the first loads; waiting here lets them settle, so that emptying
    // the log next leaves only the loads caused by the invalidations.
    await queryClient.refetchQueries();
    calls.length = 0;

    // As the action runner hands the list on: one invalidation per entry, in order.
    await Promise.all(
      scheduleDependentProviders.map((item) =>
        queryClient.invalidateQueries({ queryKey: keyOf(item) }),
      ),
    );

    // Three entries give four loads, because the calendar root key matches both watched days by
    // prefix.
    expect(calls).toEqual(['desk', 'requests', 'day:today', 'day:28']);
    stops.forEach((stop) => stop());
    queryClient.clear();
  });
});

describe('dayOfKey', () => {
  it('reads the empty key as today and a date as its local day', () => {
    expect(dayOfKey('')).toBeNull();
    // Months count from zero, so 11 is December, and this constructor gives local midnight.
    expect(dayOfKey('2026-12-28')).toEqual(new Date(2026, 11, 28));
    // A text that carries a time is refused, even though it starts with a valid day.
    expect(() => dayOfKey('2026-12-28T10:00')).toThrow(RangeError);
  });
});
