/** @jest-environment node */
import { HttpCustomersRepository } from '../../../../src/barber/desk/customers-api';
import { createApiClient } from '../../../../src/shared/http/http-client';
import { createMemoryStore } from '../../../../src/shared/storage/key-value-store';
import { SecureTokenStore } from '../../../../src/shared/storage/token-store';
import { scenario } from '../../scenario';
import { startFakeApi, type FakeApi } from '../../server';

/**
 * 10:30 in Tehran is 07:00 UTC. The server and the repositories both take this fixed instant as
 * their clock, so a wait counted from it can be compared to the millisecond.
 */
const now = Date.parse('2026-12-26T10:30:00+03:30');
let api: FakeApi;

// A new server for each test keeps one test's writes out of the next: a block on c-102 left over
// from an earlier test would turn the 8 recipients expected below into 7.
beforeEach(async () => {
  api = await startFakeApi({ now: () => now });
});

afterEach(() => api.close());

/**
 * Tokens come straight from the server's control object, so no sign-in request is made and the
 * recorded addresses start with the test's own calls. The phone decides whose customers the client
 * sees.
 */
function clientOf(phone: string) {
  const { access, refresh } = api.control.issueTokens(phone);
  const http = createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
  });
  return http;
}

function repositoryOf(phone: string): HttpCustomersRepository {
  return new HttpCustomersRepository(clientOf(phone), () => new Date(now));
}

let urls: string[];
// Hooks run in the order they are declared, so the server already exists when the listener is
// attached to it. Addresses are kept in order of arrival, and the tests can index them because
// they await each call before the next.
beforeEach(() => {
  urls = [];
  api.server.on('request', (request) => urls.push(request.url ?? ''));
});

describe('customers', () => {
  it('lists every customer without "q" and searches by name or phone with it', async () => {
    const repo = repositoryOf(scenario.barber.mobile);
    const all = await repo.fetchCustomers('');
    expect(all.length).toBe(9);
    const byName = await repo.fetchCustomers('علی');
    expect(byName.map((c) => c.key)).toEqual(['c-101']);
    const byPhone = await repo.fetchCustomers('4509');
    expect(byPhone.map((c) => c.key)).toEqual(['c-109']);
    expect(byPhone[0].name).toBe('');
    // Typed in Persian digits, the same number goes out in Latin ones and finds the same customer.
    const byPersianPhone = await repo.fetchCustomers('۴۵۰۹');
    expect(byPersianPhone.map((c) => c.key)).toEqual(['c-109']);
    // Index 3 is the fourth call: the full list, the name, the Latin digits, then the Persian
    // digits.
    expect(urls[3]).toBe('/api/v1/barber/me/customers/?q=4509');
    expect(urls[0]).toBe('/api/v1/barber/me/customers/');
    expect(urls[1]).toBe(`/api/v1/barber/me/customers/?q=${encodeURIComponent('علی')}`);
    // The seeded marks: one blocked, one the server will not let be blocked.
    expect(all.find((c) => c.key === 'c-106')?.blocked).toBe(true);
    expect(all.find((c) => c.key === 'c-107')?.canBlock).toBe(false);
    expect(all.find((c) => c.key === 'c-101')?.spent).toBeGreaterThan(0);
  });

  it('saves a note and a block, which the next reads show', async () => {
    const repo = repositoryOf(scenario.barber.mobile);
    await repo.saveCustomerNote('c-102', 'کوتاه از بغل');
    await repo.setCustomerBlocked('c-102', true);
    const after = await repo.fetchCustomer('c-102');
    expect(after).toMatchObject({ note: 'کوتاه از بغل', blocked: true });
    expect((await repo.fetchCustomers('محمد'))[0].blocked).toBe(true);
    // Comparing the exact JSON shows that each save sends only its own field, so a note cannot
    // overwrite a block. The list is taken before the refused block below, which would add a third
    // POST.
    const bodies = api.state.requests
      .filter((r) => r.method === 'POST')
      .map((r) => JSON.stringify(r.body));
    expect(bodies).toEqual(['{"note":"کوتاه از بغل"}', '{"blocked":true}']);
    await expect(repo.setCustomerBlocked('c-107', true)).rejects.toMatchObject({ status: 400 });
  });

  it('another barber sees none of the first barber’s customers', async () => {
    const other = repositoryOf('09121119999');
    expect(await other.fetchCustomers('')).toEqual([]);
    await expect(other.fetchCustomer('c-101')).rejects.toMatchObject({ status: 404 });
  });
});

describe('messages', () => {
  it('sends to every customer not blocked, then waits; the history grows', async () => {
    const repo = repositoryOf(scenario.barber.mobile);
    const before = await repo.fetchMessageQuota();
    // Nine customers less the blocked c-106 leave 8; c-107, who cannot be blocked, still counts.
    expect(before).toMatchObject({ recipients: 8, nextAllowed: null, maxLength: 500 });
    expect(before.sent).toHaveLength(2);
    expect(await repo.sendCustomerMessage('سلام')).toBe(8);
    const after = await repo.fetchMessageQuota();
    expect(after.nextAllowed?.getTime()).toBe(now + 7 * 86_400_000);
    expect(after.sent[0]).toMatchObject({ text: 'سلام', recipients: 8 });
    // The clock stands still, so the seven-day wait set by the first message is still running
    // here.
    await expect(repo.sendCustomerMessage('دوباره')).rejects.toMatchObject({ status: 400 });
  });

  it('refuses an empty text, and a test hook sets or clears the wait', async () => {
    const repo = repositoryOf(scenario.barber.mobile);
    // This comes before the hook sets a wait, so the 400 can only be due to the empty text.
    await expect(repo.sendCustomerMessage('')).rejects.toMatchObject({ status: 400 });
    const set = await clientOf(scenario.barber.mobile).post('test/messages/next-allowed/', {
      next_allowed: '2026-12-30T09:00:00+03:30',
    });
    expect(set.status).toBe(200);
    // 09:00 at +03:30 is 05:30 UTC, the zone toISOString writes in.
    expect((await repo.fetchMessageQuota()).nextAllowed?.toISOString()).toBe(
      '2026-12-30T05:30:00.000Z',
    );
  });
});
