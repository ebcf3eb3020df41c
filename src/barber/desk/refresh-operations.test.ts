/*
 * Checks which query roots each refresh function invalidates and in what order, then what that
 * does in a real QueryClient. The first part replaces invalidateQueries with a recorder; the
 * second leaves it alone and watches which loaders run again.
 */
import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';

import {
  refreshAfterPushMessage,
  refreshAllBarberData,
  refreshDeskData,
  refreshMoneyData,
} from './refresh-operations';

function recordingClient() {
  const queryClient = new QueryClient();
  const keys: QueryKey[] = [];
  // The mock is async because the refresh functions call catch on the promise they get back.
  jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async (filters) => {
    if (filters?.queryKey) keys.push(filters.queryKey);
  });
  return { queryClient, keys };
}

/**
 * The roots are written out rather than imported, so a key changed in a provider shows up as a
 * failure.
 */
const desk = [['desk'], ['booking-requests'], ['calendar-day']];
const money = [
  ['wallet'],
  ['wallet-transactions'],
  ['debts'],
  ['subscriptions'],
  ['income-summary'],
  ['performance-report'],
];
const profile = [['barber-me'], ['barber-setup']];
const bell = [['notifications-unread-count'], ['notifications']];

test.each([
  ['refreshDeskData', refreshDeskData, desk],
  ['refreshMoneyData', refreshMoneyData, money],
  [
    'refreshAllBarberData',
    refreshAllBarberData,
    [...profile, ...desk, ...money, ...bell, ['support-tickets'], ['support-ticket']],
  ],
  ['refreshAfterPushMessage', refreshAfterPushMessage, [...bell, ...desk, ...profile]],
])('%s invalidates its loaders in order', (_, refresh, expected) => {
  const { queryClient, keys } = recordingClient();
  refresh(queryClient);
  expect(keys).toEqual(expected);
});

test('a watched loader reloads at once, an unwatched one only when watched again; every day of a family', async () => {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const loads: string[] = [];
  const loader = (key: QueryKey) => ({
    queryKey: key,
    queryFn: async () => {
      loads.push(JSON.stringify(key));
      return loads.length;
    },
    gcTime: Infinity,
  });
  const watched = new QueryObserver(queryClient, loader(['desk']));
  const stop = watched.subscribe(() => {});
  // fetchQuery fills the cache without an observer, so these two entries are cached but unwatched;
  // the infinite gcTime keeps them there.
  await queryClient.fetchQuery(loader(['calendar-day', '2025-03-08']));
  await queryClient.fetchQuery(loader(['wallet']));
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Forgets the first loads, so that only fetches caused by the refresh are counted.
  loads.length = 0;

  refreshDeskData(queryClient);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(loads).toEqual(['["desk"]']);
  // Keys match by prefix, so the root ['calendar-day'] also marks the entry of a single day,
  // though nothing fetches it yet. The wallet belongs to another group and stays untouched.
  expect(queryClient.getQueryState(['calendar-day', '2025-03-08'])?.isInvalidated).toBe(true);
  expect(queryClient.getQueryState(['wallet'])?.isInvalidated).toBe(false);
  stop();
});
