/** @jest-environment node */
import type { TempFiles } from '../platform/temp-files';
import { ApiError } from '../shared/http/api-error';
import { type RecordingPeer, startRecordingPeer } from '../test/recording-peer';
import { type CustomerRepository, HttpCustomerRepository, type NewBooking } from './api';
import { parseSlotTime, type SlotTime } from './models';
import { initialSearchFilter } from './search-filter';

/**
 * Both are replaced before each test, so the requests in peer.seen belong to the running test
 * alone.
 */
let peer: RecordingPeer;
let repository: HttpCustomerRepository;

/**
 * Stands in for the device's file system: paths pass through unchanged and a photo becomes a File
 * holding the bytes of "jpg". Its sizeOf gives 3 to match those three bytes.
 */
const photoFiles: TempFiles = {
  moveToTemp: async (uri) => uri,
  removeTemp: () => {},
  sizeOf: () => 3,
  formFile: async (_uri, name, type) => new File([Buffer.from('jpg')], name, { type }),
};

beforeEach(async () => {
  peer = await startRecordingPeer();
  repository = new HttpCustomerRepository(peer.http, () => photoFiles);
});

afterEach(() => peer.close());

/**
 * Fails at once with the offending text when a slot does not parse, so a typing slip in a test
 * does not surface later as a null start time.
 */
function slotAt(text: string): SlotTime {
  const slot = parseSlotTime(text);
  if (!slot) throw new Error(text);
  return slot;
}

/**
 * A complete one-service request without a photo; a test passes just the fields it is about, and
 * they win because they are spread last.
 */
const booking = (fields: Partial<NewBooking>): NewBooking => ({
  shopCode: 'S1',
  note: 'کوتاه',
  photoPath: null,
  serviceIds: ['3'],
  startAt: slotAt('2025-03-08T10:00:00+03:30'),
  ...fields,
});

describe('requests', () => {
  it.each<[string, (r: CustomerRepository) => Promise<unknown>, string, string, string]>([
    [
      'upcoming',
      (r) => r.fetchCustomerBookings('upcoming'),
      'GET',
      '/api/v1/order/?tab=upcoming',
      '',
    ],
    ['one booking', (r) => r.fetchCustomerBooking('B-1'), 'GET', '/api/v1/order/B-1/', ''],
    [
      'pay',
      (r) => r.payBooking('B1'),
      'POST',
      '/api/v1/order/B1/pay/',
      '{"use_wallet":true,"cash":false,"app":true}',
    ],
    [
      'cancel',
      (r) => r.cancelBooking('B1', 'کار دارم'),
      'POST',
      '/api/v1/order/B1/cancel/',
      '{"reason":"کار دارم"}',
    ],
    ['quote', (r) => r.fetchCancelQuote('B1'), 'GET', '/api/v1/order/B1/cancel-preview/', ''],
    [
      'review',
      (r) => r.submitReview('B1', 'عالی', 4.7),
      'POST',
      '/api/v1/order/B1/review/',
      '{"rating":4,"message":"عالی"}',
    ],
    ['shop', (r) => r.fetchShopDetail('a/b'), 'GET', '/api/v1/barber/a%2Fb/', ''],
    [
      'reviews',
      (r) => r.fetchShopReviews('S1', 40),
      'GET',
      '/api/v1/barber/S1/reviews/?limit=20&offset=40',
      '',
    ],
    [
      'slots of one',
      (r) => r.fetchSlots('S1', ['3']),
      'GET',
      '/api/v1/barber/S1/slots/?service=3',
      '',
    ],
    [
      'slots of three',
      (r) => r.fetchSlots('S1', ['3', '5', '9']),
      'GET',
      '/api/v1/barber/S1/slots/?service=3&extra=5%2C9',
      '',
    ],
    ['save', (r) => r.setShopFavorite('S1', true), 'POST', '/api/v1/barber/S1/favorite/', ''],
    ['unsave', (r) => r.setShopFavorite('S1', false), 'DELETE', '/api/v1/barber/S1/favorite/', ''],
    ['favourites', (r) => r.fetchFavoriteShops(), 'GET', '/api/v1/barber/favorites/', ''],
    ['wallet', (r) => r.fetchCustomerWallet(), 'GET', '/api/v1/wallet/', ''],
    ['profile', (r) => r.fetchCustomerProfile(), 'GET', '/api/v1/user/profile/', ''],
    [
      'name',
      (r) => r.updateCustomerName('  مریم ', ' احمدی'),
      'PATCH',
      '/api/v1/user/profile/',
      '{"first_name":"مریم","last_name":"احمدی"}',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call(repository);
    // Comparing the whole list also proves that the call sent one request and no more.
    expect(peer.seen).toEqual([{ method, url, body }]);
  });

  // These codes would change the request if they entered the path: "../x" climbs out of it and
  // "B1?x=1" adds a query. Both a GET and a POST are tried, since each builds its own path.
  it('checks a booking code before anything is sent', async () => {
    for (const code of ['../x', '', 'a b', 'B1?x=1']) {
      await expect(repository.fetchCustomerBooking(code)).rejects.toBeInstanceOf(ApiError);
      await expect(repository.payBooking(code)).rejects.toBeInstanceOf(ApiError);
    }
    expect(peer.seen).toEqual([]);
  });

  // The peer answers normally here; the rejection comes from parsing, so a malformed quote is not
  // passed off as an empty one.
  it('fails a quote whose tiers are no list', async () => {
    peer.plan({ body: { tiers: 'x' } });
    await expect(repository.fetchCancelQuote('B1')).rejects.toThrow();
  });

  // The four planned answers are used up in order, one for each call below, so adding or moving a
  // call means changing the plan too.
  it('reads what pay, cancel and save answer', async () => {
    peer.plan(
      {
        body: {
          order: { code: 'B1', status: 'awaiting_payment' },
          payment_url: 'https://pay.example/x',
        },
      },
      { body: { order: null } },
      { body: { code: 'B2', status: 'cancelled' } },
      { body: { saved: 'true' } },
    );
    expect(await repository.payBooking('B1')).toMatchObject({
      booking: { code: 'B1' },
      paymentUrl: 'https://pay.example/x',
    });
    // A null order still gives a booking, with an empty code, and a missing payment_url becomes
    // null.
    expect(await repository.payBooking('B1')).toMatchObject({
      booking: { code: '' },
      paymentUrl: null,
    });
    // This answer is the booking itself, without an "order" around it, which cancelBooking accepts
    // as well.
    expect((await repository.cancelBooking('B2', '')).booking.status).toBe('cancelled');
    // The peer sent the text "true", not the boolean, and that does not count as saved.
    expect(await repository.setShopFavorite('S1', true)).toBe(false);
  });
});

// Whole URLs are compared, so the order of the parameters matters too. Blank text is left out, and
// a latitude without a longitude (or the reverse) sends no position; with both, radius=30 joins
// them. In the last row ۴ and ٢ come from two scripts and go out as 42, with the spaces written as
// "+".
describe('the search query', () => {
  it.each([
    [
      'blank text and half a position',
      { query: '   ', latitude: 35.7 },
      '/api/v1/barber/?ordering=rating',
    ],
    [
      'every city',
      { query: '  ', ordering: 'distance', allCities: true, longitude: 51.4 },
      '/api/v1/barber/?ordering=distance&city=all',
    ],
    [
      'everything',
      { query: ' فید ', ordering: 'distance', latitude: 35.7, longitude: 51.4, allCities: true },
      '/api/v1/barber/?q=%D9%81%DB%8C%D8%AF&ordering=distance&lat=35.7&lng=51.4&radius=30&city=all',
    ],
    [
      'digits in any script, sent Latin',
      { query: 'پلاک ۴٢ 7' },
      '/api/v1/barber/?q=%D9%BE%D9%84%D8%A7%DA%A9+42+7&ordering=rating',
    ],
  ])('%s', async (_name, fields, url) => {
    await repository.searchShops({ ...initialSearchFilter, ...fields });
    expect(peer.seen[0].url).toBe(url);
  });
});

// The slot's wall-clock sent back is checked under UTC too, beside the models.
describe('a booking request', () => {
  it('sends one service without "extra_services"', async () => {
    await repository.createBooking(booking({}));
    expect(JSON.parse(peer.seen[0].body)).toEqual({
      barber: 'S1',
      service: '3',
      start_at: '2025-03-08T10:00:00.000',
      note: 'کوتاه',
    });
    // The parsed comparison above ignores key order; this one fixes the exact text, order
    // included.
    expect(peer.seen[0].body).toBe(
      '{"barber":"S1","service":"3","start_at":"2025-03-08T10:00:00.000","note":"کوتاه"}',
    );
  });

  // The first chosen id, 9, is the main service, and 3 and 5 follow as they were picked. Sorting
  // the ids would send 3 as the main one.
  it('sends three services with the others in the chosen order', async () => {
    await repository.createBooking(booking({ serviceIds: ['9', '3', '5'], note: '' }));
    expect(peer.seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/order/' });
    expect(peer.seen[0].body).toBe(
      '{"barber":"S1","service":"9","start_at":"2025-03-08T10:00:00.000","note":"","extra_services":["3","5"]}',
    );
  });

  it('sends a photo as a multipart form in the fields order', async () => {
    await repository.createBooking(
      booking({ serviceIds: ['9', '3', '5'], photoPath: 'file:///cache/vantu-1.jpg' }),
    );
    // Lists the part names in the order they were sent, adding the file name where there is one.
    // The optional group takes in the filename as well; otherwise the name=" inside filename="
    // would match as a part of its own.
    const names = [...peer.seen[0].body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map(
      (m) => (m[2] ? `${m[1]}:${m[2]}` : m[1]),
    );
    // In a form the extra services are one repeated field, not a JSON list, and the picture comes
    // after the text fields.
    expect(names).toEqual([
      'barber',
      'service',
      'start_at',
      'note',
      'extra_services',
      'extra_services',
      'image:vantu-1.jpg',
    ]);
    expect(peer.seen[0].body).toContain('2025-03-08T10:00:00.000');
  });
});
