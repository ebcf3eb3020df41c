/*
 * Checks the token store and the watermark writer against an in-memory storage. Each test fills
 * the storage, runs an operation, and compares a snapshot of all entries, so a stray write or a
 * lost key fails as well as a wrong value.
 */
import { createMemoryStore } from './key-value-store';
import { SecureTokenStore, saveNotifyAfter } from './token-store';

test.each<{
  name: string;
  stored: Record<string, string>;
  save: readonly [string, string | null];
  after: Record<string, string>;
}>([
  { name: 'a pair', stored: {}, save: ['a', 'r'] as const, after: { access: 'a', refresh: 'r' } },
  {
    name: 'access only keeps the refresh token',
    stored: { access: 'old', refresh: 'r' },
    save: ['a', null] as const,
    after: { access: 'a', refresh: 'r' },
  },
  {
    name: 'an empty refresh token is stored',
    stored: { refresh: 'r' },
    save: ['a', ''] as const,
    after: { access: 'a', refresh: '' },
  },
])('saveTokens: $name', async ({ stored, save, after }) => {
  const storage = createMemoryStore(stored);
  await new SecureTokenStore(storage).saveTokens(save[0], save[1]);
  expect(storage.snapshot()).toEqual(after);
});

test('clearTokens deletes both and succeeds when nothing is stored', async () => {
  const storage = createMemoryStore({ access: 'a', refresh: 'r', barber_theme: 'dark' });
  const tokens = new SecureTokenStore(storage);
  await tokens.clearTokens();
  // The second call runs with both tokens already gone and must still resolve. The theme entry
  // shows that clearing leaves other keys alone.
  await tokens.clearTokens();
  expect([await tokens.readAccessToken(), await tokens.readRefreshToken()]).toEqual([null, null]);
  expect(storage.snapshot()).toEqual({ barber_theme: 'dark' });
});

test('the notification watermark is written as UTC ISO text', async () => {
  const storage = createMemoryStore();
  // The date is built from local parts, so the expected text needs a test zone of UTC+03:30, where
  // 03:30 is 00:00 UTC.
  await saveNotifyAfter(storage, new Date(2024, 0, 1, 3, 30));
  expect(storage.snapshot()).toEqual({ notify_after: '2024-01-01T00:00:00.000Z' });
});

/** A UTC instant in any year (Date.UTC reads years 0 to 99 as 1900 to 1999). */
function inYear(year: number, month = 0, day = 1): number {
  // Starting from the epoch keeps the time of day at 00:00 UTC, as setUTCFullYear changes only the
  // date.
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getTime();
}

// The first two rows lie just outside the range, one day before year 1 and the first instant of
// year 10000. toISOString accepts both and throws only for NaN, so the check before the write has
// to refuse them.
test.each([
  ['before year 1', inYear(0, 11, 31)],
  ['after 9999', inYear(10000)],
  ['not a time', Number.NaN],
])('a watermark %s is refused, not written', async (_, time) => {
  const storage = createMemoryStore({ notify_after: '2024-01-01T00:00:00.000Z' });
  await expect(saveNotifyAfter(storage, new Date(time))).rejects.toThrow(RangeError);
  expect(storage.snapshot()).toEqual({ notify_after: '2024-01-01T00:00:00.000Z' });
});
