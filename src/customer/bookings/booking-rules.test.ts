/*
 * Checks the booking rules as plain functions, without rendering a page or faking a repository.
 * Most cases pass a small server-shaped record through the real parser and compare the Persian
 * text, rows or codes that a rule returns, so a change in the parser can fail them too. The banner
 * cases skip the parser and pass bare objects with a status and a gateway amount.
 */
import { parseCancelQuote } from '../../shared/booking/cancel-quote';
import type { JsonObject } from '../../shared/json';
import { parseCustomerBooking } from '../models';
import {
  arrivalBanner,
  awaitingLabel,
  cancelledText,
  invoiceRows,
  payLabel,
  segmentBookings,
  timeToGoText,
} from './booking-rules';

/**
 * One fixed moment serves the parser and the time-to-go rule alike, so no result depends on when
 * the tests run.
 */
const now = new Date('2026-03-01T10:00:00Z');
const booking = (fields: JsonObject) => parseCustomerBooking(fields, now);

// Segment 2 hands back the list whole and in order, whatever the status. Segments 0 and 1 filter,
// and E1 falls through both.
test('segments: reserved in 0, the request in 1, an expired booking in neither; past whole', () => {
  const r1 = booking({ code: 'R1', status: 'request' });
  const v1 = booking({ code: 'V1', status: 'reserved' });
  const e1 = booking({ code: 'E1', status: 'expired' });
  const list = [r1, v1, e1];
  expect(segmentBookings(0, list).map((b) => b.code)).toEqual(['V1']);
  expect(segmentBookings(1, list).map((b) => b.code)).toEqual(['R1']);
  expect(segmentBookings(2, list).map((b) => b.code)).toEqual(['R1', 'V1', 'E1']);
  // A count of zero is left out of the label; any such number would otherwise follow the words in
  // Persian digits, as 12 does.
  expect(awaitingLabel(0)).toBe('در انتظار تأیید');
  expect(awaitingLabel(12)).toBe('در انتظار تأیید ۱۲');
});

// The first row is 59 seconds, under a full minute, so no text appears. Fifty hours reads as two
// days with the two spare hours dropped, while anything shorter in the table is split into hours
// and minutes. A start five minutes ago gives null.
test.each([
  [59 / 60, null],
  [45, '۰ ساعت و ۴۵ دقیقه تا نوبت'],
  [90, '۱ ساعت و ۳۰ دقیقه تا نوبت'],
  [50 * 60, '۲ روز تا نوبت'],
  [-5, null],
])('%p minutes before the start the chip reads %p', (minutes, text) => {
  const startAt = new Date(now.getTime() + minutes * 60_000).toISOString();
  expect(timeToGoText(booking({ status: 'reserved', start_at: startAt }), now)).toBe(text);
});

test('a finished booking has no time-to-go chip', () => {
  // Three hours ahead would normally give a text, so only the cancelled status can be what hides
  // it.
  const later = new Date(now.getTime() + 3 * 3_600_000).toISOString();
  expect(timeToGoText(booking({ status: 'cancelled_by_barber', start_at: later }), now)).toBeNull();
});

describe('the invoice', () => {
  // The amounts agree with each other: 150,000 less 30,000 is 120,000, and 30,000 is 20 percent of
  // 150,000.
  const base = {
    status: 'awaiting_payment',
    list_price: 150_000,
    final_price: 120_000,
    offpeak_discount: 30_000,
    offpeak_percent: 20,
    amount_to_pay: 120_000,
    actions: { pay: true },
  };

  it('a split between the wallet and the bank shows every row, minus rows with U+2212', () => {
    const b = booking({ ...base, pay_split: { wallet: 20_000, gateway: 100_000 } });
    // `emphasised` is optional on a row, so a missing value is read as false. Only the 100,000
    // left for the bank, 120,000 less 20,000 from the wallet, stands out.
    expect(invoiceRows(b).map((r) => [r.label, r.value, r.emphasised ?? false])).toEqual([
      ['قیمت خدمت', '۱۵۰٬۰۰۰ تومان', false],
      ['تخفیف ساعت خلوت (۲۰٪)', '\u2212 ۳۰٬۰۰۰ تومان', false],
      ['مبلغ قابل پرداخت', '۱۲۰٬۰۰۰ تومان', false],
      ['از موجودی کیف پول', '\u2212 ۲۰٬۰۰۰ تومان', false],
      ['پرداخت در درگاه بانک', '۱۰۰٬۰۰۰ تومان', true],
    ]);
    expect(payLabel(b)).toBe('پرداخت و قطعی کردن نوبت');
  });

  it('all from the wallet: the note and its own label', () => {
    const b = booking({ ...base, pay_split: { wallet: 120_000, gateway: 0 } });
    const rows = invoiceRows(b);
    expect(rows.at(-1)).toMatchObject({ key: 'bookingAllWallet', note: true });
    // With nothing left for the gateway its row is dropped rather than shown as zero, and a note
    // closes the list.
    expect(rows.find((r) => r.key === 'atGateway')).toBeUndefined();
    expect(payLabel(b)).toBe('پرداخت از کیف پول و قطعی کردن');
  });

  it('without a split the amount is emphasised; paid shares and a plain discount show', () => {
    // A zero percent removes the bracketed figure from the discount label. Although
    // `amount_to_pay` is zero, the row must still read 120,000, the same as `final_price`.
    const b = booking({ ...base, offpeak_percent: 0, amount_to_pay: 0 });
    expect(invoiceRows(b).find((r) => r.key === 'toPay')).toMatchObject({
      value: '۱۲۰٬۰۰۰ تومان',
      emphasised: true,
    });
    expect(invoiceRows(b)[1].label).toBe('تخفیف');
    expect(payLabel(b)).toBe('پرداخت و قطعی کردن نوبت');
    // 50,000 and 130,000 cover the 180,000 price. The booking has no pay action, so the rows tell
    // what was paid and no amount due appears.
    const paid = booking({
      status: 'reserved',
      list_price: 180_000,
      amount_paid_wallet: 50_000,
      amount_paid_gateway: 130_000,
    });
    expect(invoiceRows(paid).map((r) => r.label)).toEqual([
      'قیمت خدمت',
      'پرداخت از کیف پول',
      'پرداخت آنلاین',
    ]);
  });
});

describe('the arrival banner', () => {
  const awaiting = { status: 'awaiting_payment', amountPaidGateway: 0 };
  const reserved = { status: 'reserved', amountPaidGateway: 100_000 };
  // Columns are the payment result, just requested, the booking (null before a fresh load),
  // checking, and the expected tone, where undefined means no banner. A gateway amount of 5
  // confirms a payment even while the status still awaits it, and "failed" wins over both a fresh
  // request and a reserved booking.
  it.each([
    ['paid', false, reserved, false, 'ok'],
    ['paid', false, { status: 'awaiting_payment', amountPaidGateway: 5 }, false, 'ok'],
    ['paid', false, null, false, 'checking'],
    ['paid', false, awaiting, true, 'checking'],
    ['paid', false, awaiting, false, undefined],
    ['failed', true, reserved, false, 'danger'],
    ['failed', false, null, false, 'danger'],
    ['', false, reserved, false, 'danger'],
    [undefined, true, null, false, 'ok'],
    [undefined, false, reserved, false, undefined],
  ] as const)(
    'payment %p, just requested %p, booking %p, checking %p: %p',
    (payment, requested, b, checking, tone) => {
      expect(arrivalBanner(payment, requested, b, checking)?.tone).toBe(tone);
    },
  );

  it('never claims a failure for a "paid" hint the server has not shown yet', () => {
    expect(arrivalBanner('paid', false, awaiting, true)?.text).toBe('در حال بررسی پرداخت…');
    expect(arrivalBanner('paid', false, reserved)?.text).toBe(
      'پرداخت ثبت شد و نوبت برای شما نگه داشته شد.',
    );
    expect(arrivalBanner('failed', false, reserved)?.text).toBe(
      'پرداخت انجام نشد؛ دوباره تلاش کنید.',
    );
    expect(arrivalBanner(undefined, true, null)?.text).toBe(
      'درخواست شما ارسال شد. آرایشگر به‌زودی پاسخ می‌دهد.',
    );
  });
});

// The refund in the cancel answer wins over the quote, 40,000 against 50,000; with null the quoted
// amount is used. A cash quote, or a refund of zero, leaves only the short text.
test.each([
  [
    { reserved: true, paid: 100_000, refund: 50_000 },
    null,
    'نوبت لغو شد و ۵۰٬۰۰۰ تومان به کیف پول شما برگشت.',
  ],
  [
    { reserved: true, paid: 100_000, refund: 50_000 },
    40_000,
    'نوبت لغو شد و ۴۰٬۰۰۰ تومان به کیف پول شما برگشت.',
  ],
  [{ reserved: true, paid: 100_000, refund: 50_000, cash: true }, null, 'نوبت لغو شد.'],
  [{ reserved: false, paid: 0, refund: 0 }, null, 'نوبت لغو شد.'],
  [{ reserved: true, paid: 100_000, refund: 0 }, null, 'نوبت لغو شد.'],
])('cancelling with quote %p and answered refund %p says %p', (quote, refund, text) => {
  expect(cancelledText(parseCancelQuote(quote), refund)).toBe(text);
});
