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
  await tokens.clearTokens();
  expect([await tokens.readAccessToken(), await tokens.readRefreshToken()]).toEqual([null, null]);
  expect(storage.snapshot()).toEqual({ barber_theme: 'dark' });
});

test('the notification watermark is written as UTC ISO text', async () => {
  const storage = createMemoryStore();
  await saveNotifyAfter(storage, new Date(2024, 0, 1, 3, 30));
  expect(storage.snapshot()).toEqual({ notify_after: '2024-01-01T00:00:00.000Z' });
});
