/** @jest-environment node */
import axios from 'axios';

import { HttpCustomerRepository } from '../../../src/customer/api';
import { hasCoordinates, isFinished } from '../../../src/customer/models';
import { initialSearchFilter } from '../../../src/customer/search-filter';
import type { TempFiles } from '../../../src/platform/temp-files';
import { ApiError } from '../../../src/shared/http/api-error';
import { createApiClient } from '../../../src/shared/http/http-client';
import { createMemoryStore } from '../../../src/shared/storage/key-value-store';
import { SecureTokenStore } from '../../../src/shared/storage/token-store';
import { scenario } from '../scenario';
import { startFakeApi, type FakeApi } from '../server';

// Saturday 26 December 2026, 10:30 in Tehran.
const now = Date.parse('2026-12-26T10:30:00+03:30');
let api: FakeApi;
let customer: HttpCustomerRepository;

/**
 * The device's file access is replaced by memory: the path is kept as it is and the upload is
 * three fixed bytes, enough since the server drops them and serves a drawn picture.
 */
const photoFiles: TempFiles = {
  moveToTemp: async (uri) => uri,
  removeTemp: () => {},
  sizeOf: () => 3,
  formFile: async (_uri, name, type) => new File([Buffer.from('jpg')], name, { type }),
};

beforeEach(async () => {
  // Server and repository share one fixed clock, so upcoming bookings, hours left and free slots
  // come out the same on each run.
  api = await startFakeApi({ now: () => now });
  const { access, refresh } = api.control.issueTokens(scenario.customer.mobile);
  const http = createApiClient({
    tokenStore: new SecureTokenStore(createMemoryStore({ access, refresh })),
    onUnauthorised: () => {},
    log: null,
    serverOrigin: api.url,
    releaseBuild: false,
  });
  customer = new HttpCustomerRepository(
    http,
    () => photoFiles,
    () => new Date(now),
  );
});

afterEach(() => api.close());

describe('the seeded customer', () => {
  it('has upcoming and past bookings in every state, a wallet and favourites', async () => {
    const upcoming = await customer.fetchCustomerBookings('upcoming');
    const past = await customer.fetchCustomerBookings('past');
    // Sorted by start time, soonest first. A cancelled booking whose start is still ahead stays in
    // this tab; the tab depends on time, with completed and expired as the exceptions.
    expect(upcoming.map((b) => b.status)).toEqual([
      'reserved',
      'request',
      'awaiting_payment',
      'cancelled_by_customer',
    ]);
    // Compared as sets because the past tab sorts by start time, latest first, and the order of
    // states is not the point here.
    expect(new Set(past.map((b) => b.status))).toEqual(
      new Set(['completed', 'rejected', 'expired', 'cancelled_by_barber']),
    );
    // Reviewable means completed and not yet rated, so one completed booking is still without a
    // review.
    expect(past.filter((b) => b.canReview)).toHaveLength(1);
    const awaiting = upcoming[2];
    expect(awaiting).toMatchObject({ canPay: true, walletShare: 120_000 });
    // The wallet holds 120,000 and covers that much; the gateway share is the remainder, so the
    // two add up to the price.
    expect((awaiting.walletShare ?? 0) + (awaiting.gatewayShare ?? 0)).toBe(awaiting.price);
    expect((await customer.fetchCustomerWallet()).balance).toBe(120_000);
    expect((await customer.fetchFavoriteShops()).map((s) => s.code)).toEqual([
      'shop-101',
      'shop-103',
      'shop-109',
    ]);
  });

  it('finds Tehran shops by rating, every city on asking, and by distance with a position', async () => {
    const tehran = await customer.searchShops(initialSearchFilter);
    const all = await customer.searchShops({ ...initialSearchFilter, allCities: true });
    expect(tehran.length).toBeGreaterThanOrEqual(12);
    expect(all.length).toBe(20);
    const ratings = tehran.map((s) => s.ratingAverage);
    // Copied before sorting because sort works in place; sorting the original would make the
    // comparison pass whatever the order.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    // Two shops have no place yet: one without coordinates, one at 0, 0.
    expect(all.filter((s) => !hasCoordinates(s)).map((s) => [s.latitude, s.longitude])).toEqual(
      expect.arrayContaining([
        [null, null],
        [0, 0],
      ]),
    );
    expect(all.filter((s) => !hasCoordinates(s))).toHaveLength(2);
    const near = await customer.searchShops({
      ...initialSearchFilter,
      query: 'اصلاح',
      ordering: 'distance',
      latitude: 35.7575,
      longitude: 51.4101,
      allCities: true,
    });
    expect(near[0].distanceKm).toBeLessThan(1);
    // A missing distance counts as Infinity, so it would fail the 30 km check below instead of
    // passing unseen.
    const distances = near.map((s) => s.distanceKm ?? Infinity);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // 30 km is the radius the server uses when the request names none; shops without a place are
    // infinitely far and drop out.
    expect(distances.every((km) => km <= 30)).toBe(true);
    expect(near.every(hasCoordinates)).toBe(true);
    expect(
      (await customer.searchShops({ ...initialSearchFilter, query: 'رنگ مو' })).length,
    ).toBeGreaterThan(0);
  });

  it('shows a shop with its services, week, portfolio and reviews', async () => {
    const shop = await customer.fetchShopDetail('shop-101');
    expect(shop.services.length).toBeGreaterThanOrEqual(3);
    expect(shop.week.get(5)).toEqual(['09:00\u201313:00', '16:00\u201321:00']);
    expect(shop.week.has(4)).toBe(false);
    expect(shop.gallery).toHaveLength(4);
    expect(shop.isSaved).toBe(true);
    const reviews = await customer.fetchShopReviews('shop-101');
    expect(reviews.count).toBe(6);
    expect([...reviews.stars.values()].reduce((a, b) => a + b, 0)).toBe(6);
    const poster = await axios.get(shop.summary.posterUrl ?? '', { responseType: 'arraybuffer' });
    expect(poster.headers['content-type']).toBe('image/png');
  });

  it('books a free slot with its off-peak price, which then is no longer free', async () => {
    const shop = await customer.fetchShopDetail('shop-101');
    // The first two services are booked together. Slots are asked for the same ids, because the
    // server works out the free times for that set again when booking.
    const ids = shop.services.slice(0, 2).map((s) => s.id);
    const slots = await customer.fetchSlots('shop-101', ids);
    expect(slots.days.length).toBeGreaterThan(3);
    expect(slots.offpeak.size).toBeGreaterThan(0);
    // Picks a slot by looking its time up in the off-peak map, whose keys are times in
    // milliseconds.
    const slot = slots.days
      .flatMap((day) => day.slots)
      .find((s) => slots.offpeak.has(s.at.getTime()));
    if (!slot) throw new Error('no off-peak slot');
    const booking = await customer.createBooking({
      shopCode: 'shop-101',
      note: 'لطفاً کوتاه',
      photoPath: 'file:///cache/vantu-1.jpg',
      serviceIds: ids,
      startAt: slot,
    });
    expect(booking).toMatchObject({ status: 'request', customerNote: 'لطفاً کوتاه' });
    expect(booking.startAt.getTime()).toBe(slot.at.getTime());
    expect(booking.services).toHaveLength(2);
    expect(booking.offpeakPercent).toBe(slots.offpeak.get(slot.at.getTime())?.percent);
    expect(booking.customerImage).not.toBeNull();
    // A request the barber has not answered yet already holds its time.
    const again = await customer.fetchSlots('shop-101', ids);
    expect(
      again.days.flatMap((d) => d.slots).some((s) => s.at.getTime() === slot.at.getTime()),
    ).toBe(false);
    // The server works out the free slots again on booking, so sending the taken slot once more is
    // refused.
    await expect(
      customer.createBooking({
        shopCode: 'shop-101',
        note: '',
        photoPath: null,
        serviceIds: ids,
        startAt: slot,
      }),
    ).rejects.toBeInstanceOf(ApiError);
  });

  it('pays the wallet share and sends the rest to the gateway page, which returns to the app', async () => {
    const awaiting = (await customer.fetchCustomerBookings('upcoming'))[2];
    // The wallet's 120,000 is less than the price, so a gateway address comes back and the wallet
    // stays untouched until the done address is called.
    const start = await customer.payBooking(awaiting.code);
    expect(start.paymentUrl).toMatch(/\/api\/v1\/test\/gateway\/[0-9a-f]+\/$/);
    const page = await axios.get<string>(start.paymentUrl ?? '', { responseType: 'text' });
    expect(page.data).toContain('پرداخت');
    // The answer is a 302 to an app link, which an HTTP client cannot follow, so redirects are off
    // and the status is not checked.
    const done = await axios.get(`${start.paymentUrl}done/?result=paid`, {
      maxRedirects: 0,
      validateStatus: () => true,
    });
    // The pay request carried no Origin header, so the return address falls back to the app's own
    // link.
    expect(done.headers.location).toBe(`vantu://app/booking/${awaiting.code}?payment=paid`);
    expect((await customer.fetchCustomerBooking(awaiting.code)).status).toBe('reserved');
    expect((await customer.fetchCustomerWallet()).balance).toBe(0);
  });

  it('quotes and cancels a booking, refunds to the wallet, and takes a rating once', async () => {
    const reserved = (await customer.fetchCustomerBookings('upcoming'))[0];
    const quote = await customer.fetchCancelQuote(reserved.code);
    // At 100 percent the refund equals what was paid: 180,000 × 100 / 100 = 180,000.
    expect(quote).toMatchObject({ paid: 180_000, percent: 100, refund: 180_000, reserved: true });
    expect(quote.tiers.length).toBe(3);
    const { booking: cancelled, refund } = await customer.cancelBooking(
      reserved.code,
      'کار پیش آمد',
    );
    expect(isFinished(cancelled)).toBe(true);
    expect(cancelled.canCancel).toBe(false);
    expect(refund).toBe(180_000);
    // The refund lands on top of the seeded 120,000, giving 300,000.
    expect((await customer.fetchCustomerWallet()).balance).toBe(120_000 + 180_000);

    const done = (await customer.fetchCustomerBookings('past')).find((b) => b.canReview);
    if (!done) throw new Error('nothing to rate');
    await customer.submitReview(done.code, 'عالی بود', 5);
    expect((await customer.fetchCustomerBooking(done.code)).review?.rating).toBe(5);
    // A booking that already has a review is refused, whatever the new rating.
    await expect(customer.submitReview(done.code, 'باز', 4)).rejects.toBeInstanceOf(ApiError);
  });

  it('saves and removes a favourite', async () => {
    // Shop 104 is not among the seeded favourites, so both calls change something.
    expect(await customer.setShopFavorite('shop-104', true)).toBe(true);
    expect((await customer.fetchShopDetail('shop-104')).isSaved).toBe(true);
    expect(await customer.setShopFavorite('shop-104', false)).toBe(false);
    expect((await customer.fetchFavoriteShops()).map((s) => s.code)).not.toContain('shop-104');
  });
});
