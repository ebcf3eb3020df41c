// Test support: a customer repository of fixtures for the screen tests (never imported by the app).
import type { CustomerRepository } from './api';
import { parseCustomerBooking, parseShopSummary, type CustomerProfile } from './models';
import type { SearchFilter } from './search-filter';

/** A customer repository answering from fixtures; every call is a jest mock to inspect. */
export function fakeCustomerRepository(
  fields: {
    profile?: CustomerProfile;
    upcoming?: Record<string, unknown>[];
    shops?: number;
    walletFails?: boolean;
  } = {},
) {
  const profile = fields.profile ?? {
    firstName: 'مریم',
    lastName: 'احمدی',
    phoneNumber: '09351110000',
  };
  const repository = {
    fetchCustomerBookings: jest.fn(async (tab: string) =>
      tab === 'upcoming'
        ? (fields.upcoming ?? []).map((record) => parseCustomerBooking(record as never))
        : [],
    ),
    searchShops: jest.fn(async (_filter: SearchFilter) =>
      Array.from({ length: fields.shops ?? 3 }, (_, i) =>
        parseShopSummary({
          code: `S${i + 1}`,
          name: `آرایشگاه ${i + 1}`,
          rating_average: 5 - i / 10,
        }),
      ),
    ),
    /** One of the upcoming fixtures by its code, else a reserved booking with that code. */
    fetchCustomerBooking: jest.fn(async (code: string) =>
      parseCustomerBooking(
        (fields.upcoming?.find((record) => record.code === code) ?? {
          code,
          status: 'reserved',
        }) as never,
      ),
    ),
    fetchCustomerProfile: jest.fn(async () => profile),
    updateCustomerName: jest.fn(async (first: string, last: string) => ({
      ...profile,
      firstName: first.trim(),
      lastName: last.trim(),
    })),
    fetchCustomerWallet: jest.fn(async () => {
      if (fields.walletFails) throw new Error('offline');
      return { balance: 45_000 };
    }),
    fetchFavoriteShops: jest.fn(async () => []),
  };
  return repository as typeof repository & CustomerRepository;
}
