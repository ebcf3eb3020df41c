/*
 * Checks the money rules through the real parser: raw fields go through parseBookingMoney, and the
 * result feeds moneyRows, moneyNote and moneyTag. The expected strings are finished Persian texts
 * with Persian digits, so a change of wording or number format fails here just as a change of a
 * rule does.
 */
import { type BookingMoney, parseBookingMoney } from './models';
import { moneyNote, moneyRows, moneyTag } from './money-rules';

/**
 * The fields of a case override these defaults because they are spread last. The figures are
 * independent inputs: the case that sets commission to 15000 still has receives at 180000, since
 * moneyRows prints what it gets and never subtracts.
 */
const money = (fields: Record<string, unknown>): BookingMoney =>
  parseBookingMoney({ price: 200000, receives: 180000, commission: 20000, ...fields });

/**
 * Joins label and value, so one comparison covers the presence, order and text of the rows.
 */
const rowsOf = (m: BookingMoney) => moneyRows(m).map((row) => `${row.label}: ${row.value}`);

describe('money breakdown', () => {
  it.each([
    [
      'subscription, paid: fee rows and no commission row',
      { mode: 'subscription', state: 'paid', fee: 20000, fee_share: 10000, commission_percent: 10 },
      [
        'قیمت خدمت (در آرایشگاه می‌گیرید): ۲۰۰٬۰۰۰ تومان',
        'هزینه‌ی رزرو آنلاین: ۲۰٬۰۰۰ تومان',
        'سهم شما از هزینه‌ی رزرو: ۱۰٬۰۰۰ تومان',
        'دریافتی شما: ۱۸۰٬۰۰۰ تومان',
      ],
      'moneyPaidSubscription',
    ],
    [
      'closed without receives: the price only',
      { state: 'closed', receives: 0, commission_percent: 10 },
      ['قیمت خدمت: ۲۰۰٬۰۰۰ تومان'],
      'moneyClosed',
    ],
    [
      'closed with receives: what is left after the cancel',
      { state: 'closed', receives: 20000, commission_percent: 10 },
      ['قیمت خدمت: ۲۰۰٬۰۰۰ تومان', 'سهم شما از جریمه‌ی لغو: ۲۰٬۰۰۰ تومان'],
      'moneyClosed',
    ],
    [
      'the salon: the price only',
      { salon: true, state: 'paid', commission_percent: 10 },
      ['قیمت خدمت: ۲۰۰٬۰۰۰ تومان'],
      'moneySalon',
    ],
    [
      'a commission of 7.5 %',
      { state: 'estimate', commission_percent: 7.5, commission: 15000 },
      [
        'قیمت خدمت: ۲۰۰٬۰۰۰ تومان',
        'کمیسیون ونتو (۷٫۵٪): \u2212 ۱۵٬۰۰۰ تومان',
        'دریافتی شما: ۱۸۰٬۰۰۰ تومان',
      ],
      'moneyEstimate',
    ],
    [
      'a commission below 1 in the welcome period',
      { state: 'settled', commission_percent: 0, commission: 0.4 },
      [
        'قیمت خدمت: ۲۰۰٬۰۰۰ تومان',
        'کمیسیون ونتو (۰٪ · دوره‌ی خوش‌آمد): ۰ تومان',
        'دریافتی شما: ۱۸۰٬۰۰۰ تومان',
      ],
      'moneySettled',
    ],
  ])('%s', (_case, fields, rows, note) => {
    const m = money(fields);
    expect(rowsOf(m)).toEqual(rows);
    expect(moneyNote(m).key).toBe(note);
  });

  // With no state given the money counts as an estimate; 'expired' has no branch of its own in
  // moneyNote and ends at the closed note.
  it.each([
    [{ state: 'paid', method: 'cash' }, 'moneyPaidCash', 'check-circle-outline'],
    [{ state: 'paid', method: 'online' }, 'moneyPaidOnline', 'check-circle-outline'],
    [{}, 'moneyEstimate', 'information-outline'],
    [{ state: 'expired' }, 'moneyClosed', 'check-circle-outline'],
  ])('%p notes %p', (fields, key, icon) => {
    expect(moneyNote(money(fields))).toMatchObject({ key, icon });
  });
});

describe('money tag', () => {
  // The welcome flag wins over a commission of 10 percent, and a commission of zero gives the same
  // chip without the flag.
  it.each([
    [null, null],
    [{ salon: true, commission_percent: 10 }, null],
    [{ mode: 'subscription', commission_percent: 10 }, 'پرداخت در آرایشگاه'],
    [{ commission_percent: 7.5 }, 'کمیسیون ۷٫۵٪'],
    [{ commission_percent: 10, welcome: true }, 'بدون کمیسیون'],
    [{ commission_percent: 0 }, 'بدون کمیسیون'],
  ])('%p shows %p', (fields, text) => {
    expect(moneyTag(fields ? money(fields) : null)?.text ?? null).toBe(text);
  });
});
