/*
 * Pins down how the customer models read loosely shaped server data: which wrong or missing values
 * fall back, which are dropped and which throw. Most cases pass a small raw object to one parser
 * and compare the fields that matter. The slot cases go further and run the same summary in this
 * process and in a child process under UTC, since days and times must come out alike whatever the
 * device's zone. A fixed now is handed to the parsers that need a fallback time, so results do not
 * depend on the clock.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  formatStartAt,
  hasCoordinates,
  isFinished,
  isOpenRequest,
  parseCustomerBooking,
  parseCustomerProfile,
  parseShopDetail,
  parseShopReviewPage,
  parseShopSummary,
  parseSlotAvailability,
  parseSlotTime,
} from './models';

const now = new Date('2026-12-26T10:00:00+03:30');

describe('a customer booking', () => {
  it('reads the fixture the booking page relies on', () => {
    const booking = parseCustomerBooking(
      {
        code: 'B1',
        final_price: null,
        list_price: '120000',
        actions: { pay: 'true', cancel: true },
        pay_split: { wallet: '20000' },
        customer_image: '   ',
      },
      now,
    );
    // The null final price gives way to the list price. The text 'true' does not allow paying,
    // while a real true allows cancelling. A split without a gateway part counts that part as 0,
    // and a picture address of spaces becomes null.
    expect(booking).toMatchObject({
      price: 120000,
      canPay: false,
      canCancel: true,
      canReview: false,
      walletShare: 20000,
      gatewayShare: 0,
      customerImage: null,
    });
  });

  it('falls back for every missing key', () => {
    const booking = parseCustomerBooking({}, now);
    // Without a split both shares are null, unlike the 0 for a part missing from a split that is
    // present. A missing start becomes now, but a missing end stays null.
    expect(booking).toMatchObject({
      code: '',
      price: 0,
      startAt: now,
      endAt: null,
      walletShare: null,
      gatewayShare: null,
      shopAddress: null,
      services: [],
      review: null,
      createdAt: null,
    });
  });

  it('prefers the display reasons only when they hold text, and sums the discounts', () => {
    const booking = parseCustomerBooking(
      {
        reject_reason_display: '',
        reject_reason: 'busy',
        cancel_reason_display: 'بیماری',
        cancel_reason: 'sick',
        offpeak_discount: 5000,
        promo_discount: '2000',
        barber: { name: 'آرایشگاه نیما', code: 'S1', address: 'ونک', phone: null },
        services: [{ title: 'اصلاح', duration_minutes: '30' }, 'x'],
        review: { rating: 9, message: 'عالی' },
      },
      now,
    );
    // The empty display text gives way to the plain reason, the discounts add up as 5000 + 2000
    // even though one is text, and the service that is not an object is dropped. The rating of 9
    // is kept as it came.
    expect(booking).toMatchObject({
      rejectReason: 'busy',
      cancelReason: 'بیماری',
      discount: 7000,
      shopName: 'آرایشگاه نیما',
      shopAddress: 'ونک',
      shopPhone: null,
      services: [{ title: 'اصلاح', durationMinutes: 30, posterUrl: null }],
      review: { rating: 9, message: 'عالی', barberReply: '' },
    });
  });

  // Open and finished are not opposites: a reserved booking is neither, so one cannot be worked
  // out by negating the other.
  it.each([
    ['request', true, false],
    ['awaiting_payment', true, false],
    ['reserved', false, false],
    ['completed', false, true],
    ['expired', false, true],
    ['cancelled_by_customer', false, true],
  ])('%s: open %s, finished %s', (status, open, finished) => {
    expect(isOpenRequest({ status })).toBe(open);
    expect(isFinished({ status })).toBe(finished);
  });
});

describe('shops', () => {
  it('reads a summary leniently', () => {
    // An unreadable price becomes 0 while a missing one, in the next case, is null. The text
    // 'false' does not close a shop to bookings; a real false does.
    expect(parseShopSummary({ min_price: 'x', accepts_bookings: 'false' })).toMatchObject({
      minPrice: 0,
      acceptsBookings: true,
      ratingAverage: 0,
      latitude: null,
      posterUrl: null,
    });
    expect(parseShopSummary({ accepts_bookings: false, rating_average: '4.5' })).toMatchObject({
      minPrice: null,
      acceptsBookings: false,
      ratingAverage: 4.5,
    });
  });

  it('refuses a poster address that is not a text', () => {
    // Unlike the unreadable price above, a poster address of the wrong type throws instead of
    // falling back.
    expect(() => parseShopSummary({ poster_url: 5 })).toThrow(TypeError);
  });

  // The point 0, 0 is treated as having no place, although both numbers are present.
  it.each([
    [35.7, 51.4, true],
    [0, 0, false],
    [null, 51.4, false],
  ])('coordinates %s, %s: %s', (latitude, longitude, expected) => {
    expect(hasCoordinates({ latitude, longitude })).toBe(expected);
  });

  it('builds the week, the gallery and the services of a shop page', () => {
    const detail = parseShopDetail({
      week: [
        { weekday: 5, ranges: [['09:00', '13:00'], ['16:00', '21:00', 'x'], 'y'] },
        { weekday: '0', ranges: [['10:00', '12:00']] },
        { weekday: 0, ranges: [['11:00', '14:00']] },
      ],
      gallery: [{ image_url: 'https://a/1.jpg' }, { image_url: null }, 3],
      services: [{ id: 7, title: 'اصلاح', price: '150000' }, null],
      is_saved: true,
    });
    // Ranges that are not exactly a pair are left out, so weekday 5 keeps one of its three.
    // Weekday 0 ends with the range from the row whose number is a real 0, and the days keep the
    // order they came in rather than being sorted.
    expect([...detail.week.entries()]).toEqual([
      [5, ['09:00\u201313:00']],
      [0, ['11:00\u201314:00']],
    ]);
    expect(detail.gallery).toEqual(['https://a/1.jpg']);
    expect(detail.services).toEqual([
      { id: '7', title: 'اصلاح', durationMinutes: 0, price: 150000, posterUrl: null },
    ]);
    expect(detail.isSaved).toBe(true);
  });

  it('reads a page of reviews, clamping the ratings', () => {
    const page = parseShopReviewPage({
      results: [
        { id: 1, rating: 7, message: '  خوب  ', image_url: ' ' },
        { id: 2, rating: -2 },
      ],
      summary: { average: '4.2', count: 2, stars: { '5': 1 } },
      next: null,
    });
    // Ratings are held between 0 and 5, so 7 becomes 5 and -2 becomes 0.
    expect(page.items.map((r) => [r.id, r.rating, r.message, r.imageUrl])).toEqual([
      ['1', 5, 'خوب', null],
      ['2', 0, '', null],
    ]);
    // All five star levels are present even though the server sent one, so a reader of the map
    // need not handle a missing level.
    expect([...page.stars.entries()]).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [5, 1],
    ]);
    expect(page).toMatchObject({ average: 4.2, count: 2, hasMore: false });
    expect(parseShopReviewPage({ next: 'https://x/?offset=20' }).hasMore).toBe(true);
  });
});

/**
 * Mixes valid entries with broken ones at each level. It must stay plain JSON data, because it is
 * also written into the child process's script as text.
 */
const slotsFixture = {
  days: [
    { date: '2025-03-08', slots: ['2025-03-08T10:00:00+03:30', '', 'soon', 4] },
    'x',
    { date: 'nonsense', slots: 'none' },
  ],
  offpeak: {
    '2025-03-08T10:00:00+03:30': { percent: 20, price: '96000' },
    'not a time': { percent: 50, price: 1 },
    '2025-03-08T11:00:00+03:30': 'x',
  },
};

/** What the slot screens read of the fixture: the day as written, the slots, what goes back. */
function slotsSummary(read: typeof import('./models')) {
  // The models come in as an argument because this function's source is also pasted into the child
  // script, where this module's imports do not exist. Anything it uses besides read, now and
  // slotsFixture would be undefined there.
  const slots = read.parseSlotAvailability(slotsFixture, now);
  const day = slots.days[0];
  return {
    zoneOffset: new Date(0).getTimezoneOffset(),
    days: slots.days.length,
    day: [day.date.getFullYear(), day.date.getMonth() + 1, day.date.getDate(), day.date.getHours()],
    slots: day.slots.map((slot) => slot.at.toISOString()),
    sent: day.slots.map((slot) => read.formatStartAt(slot)),
    offpeak: [...slots.offpeak.entries()],
  };
}

/**
 * The slot at 10:00+03:30 is the instant 06:30 UTC, yet it is sent back as the 10:00 that was
 * written. The day is midnight of the written date in whichever zone is running, and the off-peak
 * price is keyed by the slot's instant in milliseconds.
 */
const expectedSlots = {
  days: 2,
  day: [2025, 3, 8, 0],
  slots: ['2025-03-08T06:30:00.000Z'],
  sent: ['2025-03-08T10:00:00.000'],
  offpeak: [[Date.parse('2025-03-08T06:30:00Z'), { percent: 20, price: 96000 }]],
};

describe('slots', () => {
  it('reads the day as written, the slot as an instant with its off-peak price, and sends its own wall-clock', () => {
    // The offset of -210 minutes means that this process has to run at UTC+3:30, which makes the
    // UTC run below a real second zone.
    expect(slotsSummary(jest.requireActual('./models'))).toEqual({
      ...expectedSlots,
      zoneOffset: -210,
    });
    // The text 'x' among the days is dropped, but a day object with an unreadable date and slots
    // is kept, dated now and empty.
    expect(parseSlotAvailability(slotsFixture, now).days[1]).toEqual({ date: now, slots: [] });
  });

  it('reads and sends the same under UTC', () => {
    // The test process's zone is fixed at start, so the other zone runs in a child process.
    const script = `
      const now = new Date(${now.getTime()});
      const slotsFixture = ${JSON.stringify(slotsFixture)};
      const summary = ${slotsSummary.toString()};
      process.stdout.write(JSON.stringify(summary(require('./src/customer/models.ts'))));`;
    // The path to tsx and the script's require are both relative to the working directory, so the
    // tests must be started from the project root.
    const output = execFileSync(path.resolve('node_modules/.bin/tsx'), ['-e', script], {
      env: { ...process.env, TZ: 'UTC' },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual({ ...expectedSlots, zoneOffset: 0 });
  });

  // The fraction goes back as written, even to microseconds, which a Date cannot hold. The zone is
  // left off, and missing seconds are filled in as 00.000.
  it.each([
    ['2025-03-08T10:00:00.250+03:30', '2025-03-08T10:00:00.250'],
    ['2025-03-08T10:00:00.123456Z', '2025-03-08T10:00:00.123456'],
    ['2025-03-08T09:30', '2025-03-08T09:30:00.000'],
  ])('%s is sent as %s', (text, sent) => {
    const slot = parseSlotTime(text);
    expect(slot && formatStartAt(slot)).toBe(sent);
  });
});

describe('the customer profile', () => {
  it('trims the names, not the phone', () => {
    // A name made of spaces ends up empty, the same as a missing one, while the phone number keeps
    // its leading space.
    expect(
      parseCustomerProfile({ first_name: '  ', last_name: ' رضایی ', phone_number: ' +98912' }),
    ).toEqual({ firstName: '', lastName: 'رضایی', phoneNumber: ' +98912' });
    expect(parseCustomerProfile({})).toEqual({ firstName: '', lastName: '', phoneNumber: '' });
  });
});
