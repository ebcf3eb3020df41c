/** @jest-environment node */
import type { TempFiles } from '../../platform/temp-files';
import { uploadProgressNotifier } from '../../shared/pictures/upload-progress';
import { type RecordingPeer, startRecordingPeer } from '../../test/recording-peer';
import { type BarberSettingsRepository, HttpBarberSettingsRepository } from './api';

/**
 * Both are rebuilt before each test, so `peer.seen` holds just the requests of the running test.
 */
let peer: RecordingPeer;
let repository: HttpBarberSettingsRepository;

/**
 * Stands in for the device's file system. `formFile` ignores the uri and wraps the three bytes of
 * 'jpg', which agrees with the 3 from `sizeOf`, under the name and type the caller passes.
 */
const files: TempFiles = {
  moveToTemp: async (uri) => uri,
  removeTemp: () => {},
  sizeOf: () => 3,
  formFile: async (_uri, name, type) => new File([Buffer.from('jpg')], name, { type }),
};

beforeEach(async () => {
  // The peer is reached over real HTTP, and Node's networking leans on these three schedulers;
  // faking them could leave a request hanging. Ordinary timers stay fake so that a test can fire
  // them by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  peer = await startRecordingPeer();
  repository = new HttpBarberSettingsRepository(peer.http, () => new Date(), files);
});

afterEach(async () => {
  // Real timers come back before the close, so that the shutdown does not wait on a frozen clock.
  jest.useRealTimers();
  await peer.close();
});

describe('requests', () => {
  // Each row gives a name, the call, then the expected method, URL and body. Bodies are compared
  // as text, so key order counts: `price` comes before `duration_minutes`, and null minutes leave
  // that key out. Saving without an id posts to the collection, while an id turns it into a PATCH
  // of that one service.
  it.each<[string, (r: BarberSettingsRepository) => Promise<unknown>, string, string, string]>([
    ['services', (r) => r.fetchServices(), 'GET', '/api/v1/barber/me/services/?limit=200', ''],
    [
      'a new service',
      (r) => r.saveService({ title: 'اصلاح', category: '3', price: 0, is_active: true }),
      'POST',
      '/api/v1/barber/me/services/',
      '{"title":"اصلاح","category":"3","price":0,"is_active":true}',
    ],
    [
      'pausing a service',
      (r) => r.saveService({ is_active: false }, 'S1'),
      'PATCH',
      '/api/v1/barber/me/services/S1/',
      '{"is_active":false}',
    ],
    ['a delete', (r) => r.deleteService('S1'), 'DELETE', '/api/v1/barber/me/services/S1/', ''],
    [
      'suggestions',
      (r) => r.fetchServiceSuggestions(),
      'GET',
      '/api/v1/barber/me/service-suggestions/',
      '',
    ],
    [
      'a suggestion without minutes',
      (r) => r.addSuggestedService('fade', null, 120000),
      'POST',
      '/api/v1/barber/me/service-suggestions/fade/',
      '{"price":120000}',
    ],
    [
      'a suggestion with minutes',
      (r) => r.addSuggestedService('fade', 45, 120000),
      'POST',
      '/api/v1/barber/me/service-suggestions/fade/',
      '{"price":120000,"duration_minutes":45}',
    ],
    [
      'categories',
      (r) => r.fetchServiceCategories(),
      'GET',
      '/api/v1/barber/me/service-categories/',
      '',
    ],
    ['gallery', (r) => r.fetchGalleryPictures(), 'GET', '/api/v1/barber/me/gallery/?limit=200', ''],
    [
      'ready pictures',
      (r) => r.fetchReadyPictures(),
      'GET',
      '/api/v1/barber/me/service-pictures/',
      '',
    ],
    ['discounts', (r) => r.fetchDiscounts(), 'GET', '/api/v1/barber/me/discounts/?limit=200', ''],
    [
      'a discount',
      (r) => r.createDiscount([0, 5], '10:00', '13:00', 20),
      'POST',
      '/api/v1/barber/me/discounts/',
      '{"weekdays":[0,5],"start_time":"10:00","end_time":"13:00","percent":20}',
    ],
    [
      'a discount switched off',
      (r) => r.setDiscountActive('D1', false),
      'PATCH',
      '/api/v1/barber/me/discounts/D1/',
      '{"is_active":false}',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call(repository);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(peer.seen).toEqual([{ method, url, body }]);
  });

  it('sends a service with a phone picture as a form: the fields in order, then "poster"', async () => {
    // The third argument, a picture's uri, switches the body from JSON to a form. The null `x`
    // must not appear among the parts.
    await repository.saveService(
      {
        title: 'اصلاح',
        category: '3',
        duration_minutes: 45,
        price: 12000,
        is_active: false,
        x: null,
      },
      '9',
      'file:///cache/vantu-1.jpg',
    );
    const [request] = peer.seen;
    expect(request).toMatchObject({ method: 'PATCH', url: '/api/v1/barber/me/services/9/' });
    // The leading "; " keeps the pattern from matching inside `filename="..."`, so the picture
    // part is counted once, under its field name.
    const names = [...request!.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual([
      'title',
      'category',
      'duration_minutes',
      'price',
      'is_active',
      'poster',
    ]);
    // Form parts carry text, so the boolean travels as the word false after the blank line that
    // ends the part's headers.
    expect(request!.body).toMatch(/name="is_active"\r\n\r\nfalse\r\n/);
    expect(request!.body).toMatch(/name="poster"; filename="vantu-1.jpg"/);
  });

  it('uploads a gallery picture as "image" with "is_active" true, with the progress shown', async () => {
    await repository.uploadGalleryPicture('file:///cache/vantu-2.jpg');
    const body = peer.seen[0]!.body;
    expect(body).toMatch(/name="is_active"\r\n\r\ntrue\r\n/);
    expect(body).toMatch(/name="image"; filename="vantu-2.jpg"/);
    // Progress rests at 1 once the upload resolves and is cleared by a timer. Because the clock is
    // fake, the full value can be checked first, and running the pending timer then resets it to
    // null.
    expect(uploadProgressNotifier.getState().value).toBe(1);
    jest.runOnlyPendingTimers();
    expect(uploadProgressNotifier.getState().value).toBeNull();
  });

  it('fails the suggestions when an image is not a text', async () => {
    // A number is neither a text nor absent, so parsing throws, and the error reaches the caller
    // as a rejected promise instead of a suggestion without its image.
    peer.plan({ body: [{ key: 'a', image: 5 }] });
    await expect(repository.fetchServiceSuggestions()).rejects.toThrow(/malformed answer/);
  });
});
