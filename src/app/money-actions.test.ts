/** @jest-environment node */
// Every action that moves money or creates something, over real HTTP against the fake API:
// the client gives up after 300 ms, the server answers after 700 ms, and the user tries again.
import type { AxiosInstance } from 'axios';

import { scenario } from '../../tools/fake-api/scenario';
import { startFakeApi, type FakeApi } from '../../tools/fake-api/server';
import { HttpSupportTicketsRepository } from '../account/support/api';
import { HttpDeskRepository } from '../barber/desk/api';
import { HttpCustomersRepository } from '../barber/desk/customers-api';
import { HttpBarberSettingsRepository } from '../barber/schedule/api';
import { HttpCustomerRepository } from '../customer/api';
import { ApiError, describeError } from '../shared/http/api-error';
import { textsOf } from '../shared/text/texts';
import type { TempFiles } from '../platform/temp-files';
import { fakeApiClientOf } from '../test/fake-api-client';
import { WalletApi } from '../wallet/api';

/**
 * Says that the outcome is not known and should be checked before trying again. It is compared as
 * a whole string, so a new wording in the app's texts has to be repeated here.
 */
const unknownOutcome = 'نتوانستیم از انجام آن مطمئن شویم؛ پیش از تلاش دوباره وضعیت را بررسی کنید.';

// Forms without a picture never read a file.
const noFiles: () => TempFiles = () => ({
  moveToTemp: async (uri) => uri,
  removeTemp: () => {},
  sizeOf: () => 0,
  // A form that does ask for a file gets an error, not made-up content.
  formFile: async () => {
    throw new Error('no file in these forms');
  },
});

/**
 * One server serves all the rows and nothing here resets it between them, so what one row creates
 * is still there for the next. This is why rows compare a count before and after, not a fixed
 * total.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());

/**
 * Without `mainMs` the option is left out altogether, not passed as undefined. The test body
 * passes 300 for the client that gives up early.
 */
const clientOf = (phone: string, mainMs?: number) =>
  fakeApiClientOf(api, phone, mainMs === undefined ? {} : { mainMs });

/**
 * The `!` only quiets the compiler: with a phone that no user has, reading `.id` throws.
 */
const userId = (phone: string) => api.control.findUserByPhone(phone)!.id;
/**
 * Reaches into the server's state in this same process, without a request.
 */
const barberDesk = () => api.stores.desk.of(userId(scenario.barber.mobile));
/**
 * Reads the upcoming list only. `book` counts it, while the pay and customer cancel rows search it
 * by status.
 */
const customerBookings = (http: AxiosInstance) =>
  new HttpCustomerRepository(http, noFiles).fetchCustomerBookings('upcoming');

/** Waits for a state of the server, checking it again on each turn of the event loop. */
async function until(check: () => boolean): Promise<void> {
  // The 10 ms pause gives the thread back, which the server needs since it runs in this process.
  // The loop has no limit of its own; a state that never comes ends in Jest's time-out.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * One action for the table test at the end. `prepare` and `measure` get a client without the short
 * time limit, `send` the one that gives up early.
 */
interface Row {
  name: string;
  phone: string;
  /** After "/api/v1/"; ":x" parts match one segment. */
  path: string;
  /** Reads what the action needs (a code, an id) with an ordinary client. */
  prepare?: (http: AxiosInstance) => Promise<string>;
  /**
   * Called twice with the same `prepared` value. It has to let its error through, because the test
   * collects the rejection.
   */
  send: (http: AxiosInstance, prepared: string) => Promise<unknown>;
  /** What the action changes, read with an ordinary client; one action changes it by `by`. */
  measure?: (http: AxiosInstance, prepared: string) => Promise<number>;
  /**
   * Taken as 1 when left out, which suits the rows that count a list. `withdraw` measures an
   * amount, so it gives its own.
   */
  by?: number;
}

const barber = scenario.barber.mobile;
const customer = scenario.customer.mobile;

/**
 * Rows run in this order on the shared server, and each `prepare` runs only when its row starts,
 * so it picks from what the earlier rows have left.
 */
const rows: Row[] = [
  {
    name: 'withdraw',
    phone: barber,
    path: 'wallet/withdrawals/',
    send: (http) => new WalletApi(http).requestWithdrawal(100_000, '13'),
    // A withdrawal done twice would raise the locked amount by 200,000, not 100,000.
    measure: async (http) => (await new WalletApi(http).fetchWalletSummary()).locked,
    by: 100_000,
  },
  {
    name: 'add a card',
    phone: barber,
    path: 'wallet/cards/',
    send: (http) =>
      new WalletApi(http).addBankCard('6219861234567898', 'IR260120000000004071222809'),
    measure: async (http) => (await new WalletApi(http).fetchBankCards()).length,
  },
  {
    name: 'make a card main',
    phone: barber,
    path: 'wallet/cards/:id/main/',
    // No `measure` here: a card made main twice is still just the main card, so this row rests on
    // the checks of the requests.
    send: (http) => new WalletApi(http).setMainCard('12'),
  },
  {
    name: 'pay the debts',
    phone: barber,
    path: 'barber/me/debts/',
    send: (http) => new WalletApi(http).payDebts(),
  },
  {
    name: 'book',
    phone: customer,
    path: 'order/',
    // Two values have to pass through one string, hence the JSON. `flatMap` joins the slots of all
    // days before taking the first, so a day without slots is skipped. With no slot at all, `null`
    // is written and `send` throws when it reads `slot.at`.
    prepare: async (http) => {
      const repository = new HttpCustomerRepository(http, noFiles);
      const service = (await repository.fetchShopDetail('shop-110')).services[0].id;
      const slots = await repository.fetchSlots('shop-110', [service]);
      return JSON.stringify([service, slots.days.flatMap((day) => day.slots)[0]]);
    },
    // JSON has no date type, so `at` arrives as text and is made a `Date` again before booking.
    send: (http, prepared) => {
      const [service, slot] = JSON.parse(prepared);
      return new HttpCustomerRepository(http, noFiles).createBooking({
        shopCode: 'shop-110',
        note: '',
        photoPath: null,
        serviceIds: [service],
        startAt: { ...slot, at: new Date(slot.at) },
      });
    },
    measure: async (http) => (await customerBookings(http)).length,
  },
  {
    name: 'pay a booking',
    phone: customer,
    path: 'order/:code/pay/',
    prepare: async (http) =>
      (await customerBookings(http)).find((b) => b.status === 'awaiting_payment')!.code,
    send: (http, code) => new HttpCustomerRepository(http, noFiles).payBooking(code),
  },
  {
    name: 'cancel a booking (customer)',
    phone: customer,
    path: 'order/:code/cancel/',
    prepare: async (http) =>
      (await customerBookings(http)).find((b) => b.status === 'reserved')!.code,
    send: (http, code) => new HttpCustomerRepository(http, noFiles).cancelBooking(code, 'سفر'),
  },
  {
    name: 'cancel a booking (barber)',
    phone: barber,
    path: 'barber/me/orders/:code/cancel/',
    // A reserved booking whose start has passed is skipped; the barber cancels one that is still
    // ahead.
    prepare: async () =>
      barberDesk().state.bookings.find((b) => b.status === 'reserved' && b.startAt > Date.now())!
        .code,
    send: (http, code) => new HttpDeskRepository(http).cancelBarberBooking(code, 'بیمارم'),
  },
  {
    name: 'message every customer',
    phone: barber,
    path: 'barber/me/messages/',
    send: (http) => new HttpCustomersRepository(http).sendCustomerMessage('فردا تعطیلیم.'),
  },
  {
    name: 'open a ticket',
    phone: barber,
    path: 'user/support-ticket/',
    send: (http) =>
      new HttpSupportTicketsRepository(http, noFiles).createSupportTicket({
        subject: 'برداشت',
        body: 'برداشت من نرسید.',
        categoryId: '1',
        picturePath: null,
      }),
    measure: async (http) =>
      (await new HttpSupportTicketsRepository(http, noFiles).fetchSupportTickets()).length,
  },
  {
    name: 'reply to a ticket',
    phone: barber,
    path: 'user/support-ticket/:n/messages/',
    // The number travels as text because `prepare` returns a string; `send` and `measure` turn it
    // back. Both counts are read from this same ticket, so it doesn't matter which one comes first
    // in the list.
    prepare: async (http) =>
      String(
        (await new HttpSupportTicketsRepository(http, noFiles).fetchSupportTickets())[0].number,
      ),
    send: (http, n) =>
      new HttpSupportTicketsRepository(http, noFiles).addTicketMessage(Number(n), 'هنوز نه.', null),
    measure: async (http, n) =>
      (await new HttpSupportTicketsRepository(http, noFiles).fetchSupportTicket(Number(n))).messages
        .length,
  },
  {
    name: 'add a walk-in',
    phone: barber,
    path: 'barber/me/walk-ins/',
    send: (http) =>
      new HttpDeskRepository(http).addWalkIn({
        customerName: 'رهگذر',
        customerPhone: '',
        durationMinutes: 30,
        price: 150_000,
        serviceId: null,
        start: null,
      }),
    // Ignores the client it is offered and counts in the server's own state.
    measure: async () => barberDesk().state.walkIns.length,
  },
  {
    name: 'save a new service',
    phone: barber,
    path: 'barber/me/services/',
    send: (http) =>
      new HttpBarberSettingsRepository(http).saveService({
        title: 'ماساژ صورت',
        category: '1',
        price: 90_000,
        duration_minutes: 20,
        is_active: true,
      }),
    measure: async (http) => (await new HttpBarberSettingsRepository(http).fetchServices()).length,
  },
  {
    name: 'add a suggested service',
    phone: barber,
    path: 'barber/me/service-suggestions/:key/',
    // Looks for a suggestion not yet added, since adding it must show up as one more service in
    // `measure`.
    prepare: async (http) =>
      (await new HttpBarberSettingsRepository(http).fetchServiceSuggestions()).find(
        (s) => !s.added,
      )!.key,
    send: (http, key) =>
      new HttpBarberSettingsRepository(http).addSuggestedService(key, 30, 100_000),
    measure: async (http) => (await new HttpBarberSettingsRepository(http).fetchServices()).length,
  },
  {
    name: 'save a discount',
    phone: barber,
    path: 'barber/me/discounts/',
    send: (http) =>
      new HttpBarberSettingsRepository(http).createDiscount([2], '09:00', '11:00', 15),
    measure: async (http) => (await new HttpBarberSettingsRepository(http).fetchDiscounts()).length,
  },
];

// For an action of one request, the first try gives up at about 300 ms and the second starts then,
// while the first answer is not due until 700 ms. The server thus meets the repeat before the
// client has heard anything about the first.
test.each(rows)(
  '$name: tried twice after a time-out, done once; both tries read as an unknown outcome',
  async ({ phone, path, prepare, send, measure, by = 1 }) => {
    const plain = clientOf(phone);
    // Runs before the delay is set, as does the first measurement, so neither is slowed down by
    // it.
    const prepared = (await prepare?.(plain)) ?? '';
    const before = await measure?.(plain, prepared);
    // Each `:x` part becomes a pattern for one segment: `order/:code/pay/` turns into
    // `^order/[^/]+/pay/$`, which matches `order/AB12/pay/` but not `order/`.
    const pattern = new RegExp(`^${path.replace(/:[a-z]+/g, '[^/]+')}$`);
    // A function, not a list, because requests keep arriving after the client has given up. Reads
    // are left out, so fetching a list from the same path doesn't count as a try.
    const sent = () => api.state.requests.filter((r) => r.method !== 'GET' && pattern.test(r.path));

    api.control.setPathLatency(path, 700);
    const impatient = clientOf(phone, 300);
    // The awaits run in order, so the second try starts only after the first has ended. `catch`
    // turns a rejection into a value; a try that succeeds leaves its result here and fails the
    // `ApiError` check below.
    const failures = [
      await send(impatient, prepared).catch((e: unknown) => e),
      await send(impatient, prepared).catch((e: unknown) => e),
    ];
    // The client's time-out says nothing about how far the server has got, so measuring right away
    // could be too early. `?.` covers the time before the second request is recorded.
    await until(() => sent()[1]?.repeated === true);
    // The delay is set on the shared server, so it is taken off before the last measurement and
    // the next row.
    api.control.setPathLatency(path, 0);

    for (const failure of failures) {
      expect(failure).toBeInstanceOf(ApiError);
      expect(describeError(textsOf(), failure)).toBe(unknownOutcome);
    }
    const [first, second] = sent();
    expect(sent()).toHaveLength(2);
    expect(first.repeated).toBeUndefined();
    // Needed before the comparison below: two missing keys would also equal each other.
    expect(first.idempotencyKey).toEqual(expect.any(String));
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    // With 3 walk-ins before, 4 must be there now; 5 would mean both tries were carried out. `??
    // 0` only satisfies the type, as `before` was read by the same `measure`.
    if (measure) expect(await measure(plain, prepared)).toBe((before ?? 0) + by);
  },
);
