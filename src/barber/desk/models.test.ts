/*
 * Pins down how the desk's parsers treat partial, mistyped or malformed answers, and which tone
 * each booking status gets. Most cases feed a small JSON record and a fixed now to a parser, so a
 * fallback to the current time can be compared exactly. The last block reads the same summary
 * dates in this process and in a child process set to UTC, to show that the written calendar days
 * survive a change of zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { MalformedAnswerError, type JsonObject } from '../../shared/json';
import {
  parseMessageQuota,
  parseBarberBooking,
  parseBookingMoney,
  parseDeskDashboard,
  parseWalkIn,
  toneForBookingStatus,
} from './models';

const now = new Date('2026-12-26T09:00:00+03:30');

describe('parseBarberBooking', () => {
  it('reads an empty object with its defaults and the frozen now', () => {
    // Absent text is not uniform: code becomes the word 'null', the phone becomes null, and the
    // names, labels and customerKey become ''.
    expect(parseBarberBooking({}, now)).toEqual({
      code: 'null',
      status: '',
      statusLabel: '',
      serviceTitle: '',
      start: now,
      end: now,
      durationMinutes: 0,
      customerName: '',
      customerPhone: null,
      customerKey: '',
      image: null,
      price: 0,
      barberShare: 0,
      money: null,
      customerNote: '',
      canApprove: false,
      canReject: false,
      canComplete: false,
      canCancel: false,
    });
  });

  // Each row lists only the fields its rule touches. The price rows separate null from 0: null
  // passes on to the list price, while 0 counts as an answer. In the last row start and end fall
  // back separately, so only start is now; 10:30 at +03:30 is 07:00 UTC.
  it.each<[string, JsonObject, Partial<ReturnType<typeof parseBarberBooking>>]>([
    [
      'a null final price falls back to the list price',
      { final_price: null, list_price: 50000 },
      { price: 50000 },
    ],
    ['a final price of 0 stays 0', { final_price: 0, list_price: 50000 }, { price: 0 }],
    ['a numeric text price is read', { final_price: ' 42000 ' }, { price: 42000 }],
    [
      'only JSON true allows an action',
      { actions: { approve: 'true', reject: true } },
      { canApprove: false, canReject: true },
    ],
    ['a blank image is none', { image: '   ' }, { image: null }],
    [
      'an address is kept unchanged',
      { image: ' https://x.test/a.jpg' },
      { image: ' https://x.test/a.jpg' },
    ],
    ['a number code is its text', { code: 1207 }, { code: '1207' }],
    ['a null code is "null"', { code: null }, { code: 'null' }],
    [
      'a numeric customer key is its text',
      { customer: { key: 88, phone: '0912' } },
      { customerKey: '88', customerPhone: '0912' },
    ],
    ['a null phone is none', { customer: { phone: null } }, { customerPhone: null }],
    [
      'null nested objects read as empty',
      { customer: null, actions: null },
      { customerName: '', canApprove: false },
    ],
    ['a money that is not an object is none', { money: 'paid' }, { money: null }],
    [
      'an unparsable start is now',
      { start_at: 'tomorrow', end_at: '2026-12-26T10:30:00+03:30' },
      { start: now, end: new Date('2026-12-26T07:00:00Z') },
    ],
  ])('%s', (_name, record, expected) => {
    expect(parseBarberBooking(record, now)).toMatchObject(expected);
  });

  // Missing or null reads as an empty object here, but any other non-object stops the parse. Money
  // is more lenient: the case above turns it into null.
  it.each(['customer', 'actions'])('fails when "%s" is present but not an object', (key) => {
    expect(() => parseBarberBooking({ [key]: 'x' }, now)).toThrow(MalformedAnswerError);
  });
});

describe('parseBookingMoney', () => {
  // commission_percent accepts a JSON number only, so '7' gives 0 and 7.5 keeps its fraction,
  // whereas the amounts also read digits in text: '81000' becomes 81000.
  it.each<[JsonObject, Partial<ReturnType<typeof parseBookingMoney>>]>([
    [{}, { state: 'estimate', subscription: false, cash: false, commissionPercent: 0 }],
    [
      { state: 'paid', mode: 'subscription', method: 'cash' },
      { state: 'paid', subscription: true, cash: true },
    ],
    [{ commission_percent: '7' }, { commissionPercent: 0 }],
    [
      { commission_percent: 7.5, salon: 'true', welcome: true },
      { commissionPercent: 7.5, salon: false, welcome: true },
    ],
    [
      { price: 90000, receives: '81000', fee: 5000, fee_share: 2500, commission: 9000 },
      { price: 90000, receives: 81000, fee: 5000, feeShare: 2500, commission: 9000 },
    ],
  ])('%j', (record, expected) => {
    expect(parseBookingMoney(record)).toMatchObject(expected);
  });
});

describe('parseWalkIn', () => {
  it('reads defaults and a missing id as "null"', () => {
    // Unlike a booking, a walk-in without a phone has '' rather than null.
    expect(parseWalkIn({ price: '30000' }, now)).toEqual({
      id: 'null',
      serviceTitle: '',
      customerName: '',
      customerPhone: '',
      start: now,
      end: now,
      price: 30000,
    });
  });
});

describe('parseDeskDashboard', () => {
  // The two must stay apart: 0 says the income did not change, null says there is nothing to
  // compare.
  it('reads income_change 0 as present and a missing key as absent', () => {
    expect(parseDeskDashboard({ income_change: 0 }, now).incomeChange).toBe(0);
    expect(parseDeskDashboard({ income_change: null }, now).incomeChange).toBeNull();
    expect(parseDeskDashboard({}, now).incomeChange).toBeNull();
  });

  it('keeps the items in order, dropping other kinds and entries without their object', () => {
    // Six entries go in and two come out: a booking without its order, an unknown kind, bare text
    // and a walk_in holding text are skipped without an error. The 7 in to_close goes the same
    // way.
    const desk = parseDeskDashboard(
      {
        items: [
          { kind: 'booking', order: { code: 'A1', start_at: '2026-12-26T10:00:00' } },
          { kind: 'booking' },
          { kind: 'note', text: 'x' },
          'x',
          { kind: 'walk_in', walk_in: { id: 5, start_at: '2026-12-26T11:00:00' } },
          { kind: 'walk_in', walk_in: 'x' },
        ],
        to_close: [{ code: 'B2' }, 7],
      },
      now,
    );
    expect(desk.items.map((item) => item.kind)).toEqual(['booking', 'walkIn']);
    // The written times carry no offset, so new Date reads them as local time, and the parser is
    // expected to do the same in whichever zone the tests run.
    expect(desk.items[0]).toMatchObject({
      booking: { code: 'A1' },
      start: new Date('2026-12-26T10:00:00'),
    });
    expect(desk.items[1]).toMatchObject({
      walkIn: { id: '5' },
      start: new Date('2026-12-26T11:00:00'),
    });
    expect(desk.toClose.map((b) => b.code)).toEqual(['B2']);
  });

  it('reads the chair and the walk-in now', () => {
    const desk = parseDeskDashboard(
      { chair: { order: { code: 'C3' }, left: '12', percent: 60 }, walk_in_now: { id: 'w1' } },
      now,
    );
    expect(desk.chair).toMatchObject({ booking: { code: 'C3' }, left: 12, percent: 60 });
    expect(desk.walkInNow?.id).toBe('w1');
    expect(parseDeskDashboard({ chair: null, walk_in_now: null }, now)).toMatchObject({
      chair: null,
      walkInNow: null,
      items: [],
      toClose: [],
    });
  });

  // Here the frame of the answer is wrong, not one entry in it, so the parser throws instead of
  // returning an empty desk.
  it.each<[string, JsonObject]>([
    ['a chair that is not an object', { chair: 'busy' }],
    ['a chair without an order object', { chair: { left: 3 } }],
    ['a walk-in now that is not an object', { walk_in_now: 3 }],
    ['items that are not a list', { items: {} }],
    ['to_close that is not a list', { to_close: 'x' }],
  ])('fails on %s', (_name, record) => {
    expect(() => parseDeskDashboard(record, now)).toThrow(MalformedAnswerError);
  });
});

describe('toneForBookingStatus', () => {
  // Matching is case-sensitive, so 'Completed' ends as muted like an unknown status. Both cancel
  // rows go through one prefix test, which covers other statuses starting with 'cancel' too.
  it.each([
    ['completed', 'ok'],
    ['request', 'warn'],
    ['awaiting_payment', 'warn'],
    ['reserved', 'gold'],
    ['rejected', 'danger'],
    ['expired', 'danger'],
    ['cancelled_by_barber', 'danger'],
    ['cancel', 'danger'],
    ['', 'muted'],
    ['Completed', 'muted'],
    ['no_show', 'muted'],
  ])('%p is %p', (status, tone) => {
    expect(toneForBookingStatus(status)).toBe(tone);
  });
});

describe('parseMessageQuota', () => {
  const now = new Date('2026-12-26T07:00:00Z');
  it.each([
    ['a missing time', {}, now],
    ['an empty time', { datetime_create: '' }, now],
    ['an unreadable time', { datetime_create: 'yesterday' }, now],
    ['a time', { datetime_create: '2026-12-20T10:00:00Z' }, new Date('2026-12-20T10:00:00Z')],
  ])('a sent message with %s is dated %s', (_name, fields, sentAt) => {
    const quota = parseMessageQuota({ sent: [{ text: 'سلام', ...fields }] }, now);
    expect(quota.sent[0].sentAt).toEqual(sentAt);
  });

  it('reads the counts leniently and the history from a paged object', () => {
    // 3.9 recipients are cut to 3, 'many' reads as 0, and the bare 'x' is dropped, leaving two
    // messages. A null max_length becomes 0, which MessageQuota defines as no limit.
    const quota = parseMessageQuota(
      {
        recipients: '12',
        max_length: null,
        next_allowed: 'soon',
        sent: { results: [{ text: 5, recipients: 3.9 }, 'x', { recipients: 'many' }] },
      },
      now,
    );
    expect(quota).toMatchObject({ recipients: 12, maxLength: 0, nextAllowed: null });
    expect(quota.sent.map((m) => [m.text, m.recipients])).toEqual([
      ['5', 3],
      ['', 0],
    ]);
  });
});

describe('parseIncomeSummary', () => {
  // The period's days as the server wrote them, in whatever zone the phone is set to.
  function summaryDays(read: { parseIncomeSummary: typeof import('./models').parseIncomeSummary }) {
    // The function's source is copied into the child process, so it may use only its parameter and
    // language built-ins. The epoch serves as now, so a date that failed to parse would stand out
    // from the 2026 and 2027 ones.
    const summary = read.parseIncomeSummary(
      {
        first_day: '2026-12-26T00:30:00+03:30',
        last_day: '2027-01-01',
        busiest_day: '2026-12-29T23:45:00.250+03:30',
      },
      new Date(0),
    );
    const written = (d: Date | null) =>
      d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
    return [summary.firstDay, summary.lastDay, summary.busiestDay].map(written);
  }
  // The first day is the telling one: 00:30 at +03:30 is 21:00 on the 25th in UTC, so a reader
  // that converted zones would give day 25 there.
  const expected = [
    [2026, 12, 26, 0, 30],
    [2027, 1, 1, 0, 0],
    [2026, 12, 29, 23, 45],
  ];

  it('keeps the written days and times, here and under UTC', () => {
    expect(summaryDays(jest.requireActual('./models'))).toEqual(expected);
    // The test process's zone is fixed at start, so the other zone runs in a child process.
    const script = `
      const summaryDays = ${summaryDays.toString()};
      process.stdout.write(JSON.stringify(summaryDays(require('./src/barber/desk/models.ts'))));`;
    // The tsx path and the script's require both start from the working directory, so the tests
    // must run from the project root. If the child fails, execFileSync throws and the test fails
    // with it.
    const output = execFileSync(path.resolve('node_modules/.bin/tsx'), ['-e', script], {
      env: { ...process.env, TZ: 'UTC' },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual(expected);
  });
});
