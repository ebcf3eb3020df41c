/*
 * Checks the pure helpers that choose the desk's next item, its texts and its chips. Small
 * builders write records in the server's shape and pass them through the real parsers, so the
 * helpers are tested on parsed models and not on hand-made ones. A fixed time is shared by the
 * parsing and the comparisons.
 */
import { textsOf } from '../../shared/text/texts';
import { lightPalette } from '../../shared/theme/palette';
import {
  dayNoticeKey,
  deskItemName,
  incomeSubText,
  listingChip,
  nextDeskItem,
  underTimeText,
} from './desk-items';
import { type DeskItem, parseDeskDashboard, parseDeskItem } from './models';

const texts = textsOf();
/**
 * Two in the afternoon at +03:30; the bookings below count as past or future against this instant.
 */
const now = new Date('2026-12-26T14:00:00+03:30');

function booking(
  code: string,
  start: string,
  status: string,
  name = 'علی',
): Record<string, unknown> {
  return {
    kind: 'booking',
    order: {
      code,
      status,
      start_at: start,
      service_title: 'اصلاح',
      customer: { name },
      duration_minutes: 45,
    },
  };
}

function walkIn(id: string, start: string, end: string, name = ''): Record<string, unknown> {
  return {
    kind: 'walk_in',
    walk_in: { id, start_at: start, end_at: end, customer_name: name, service_title: 'ریش' },
  };
}

/**
 * The JSON round trip leaves plain data, as a server's answer would be. The throw turns a record
 * the parser refuses into a clear failure and lets the return type leave out null.
 */
function item(record: Record<string, unknown>): DeskItem {
  const parsed = parseDeskItem(JSON.parse(JSON.stringify(record)), now);
  if (!parsed) throw new Error('not an item');
  return parsed;
}

/**
 * The extra fields are spread after the items and set facts of the whole day, such as day_off.
 */
function deskOf(items: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return parseDeskDashboard(JSON.parse(JSON.stringify({ items, ...extra })), now);
}

describe('nextDeskItem', () => {
  it('skips past items and future requests, taking the first reserved booking after now', () => {
    // A began at 10:00 and is past; B and C lie ahead but are not reserved. D at 15:30 is the
    // first to pass both checks.
    const desk = deskOf([
      booking('A', '2026-12-26T10:00:00+03:30', 'reserved'),
      booking('B', '2026-12-26T15:00:00+03:30', 'request'),
      booking('C', '2026-12-26T15:10:00+03:30', 'awaiting_payment'),
      booking('D', '2026-12-26T15:30:00+03:30', 'reserved'),
    ]);
    const next = nextDeskItem(desk, now);
    // The kind check narrows the type so that the code can be read; a walk-in or null would fail
    // the comparison with 'D'.
    expect(next?.kind === 'booking' && next.booking.code).toBe('D');
    expect(texts.format('deskNext', { time: '۱۵:۳۰' })).toBe('نوبت بعدی · ۱۵:۳۰');
  });

  it('takes a future walk-in and gives none when everything lies in the past', () => {
    const withWalkIn = deskOf([
      walkIn('w', '2026-12-26T16:00:00+03:30', '2026-12-26T16:20:00+03:30'),
    ]);
    expect(nextDeskItem(withWalkIn, now)?.kind).toBe('walkIn');
    // B starts exactly at the fixed time and is left out, since an item must start strictly later.
    // C is later but completed.
    const past = deskOf([
      booking('A', '2026-12-26T10:00:00+03:30', 'reserved'),
      booking('B', '2026-12-26T14:00:00+03:30', 'reserved'),
      booking('C', '2026-12-26T18:00:00+03:30', 'completed'),
    ]);
    expect(nextDeskItem(past, now)).toBeNull();
  });
});

describe('item texts', () => {
  it('names a blank booking "customer" and a blank walk-in "passer-by"', () => {
    // A name of blanks counts as missing, just like an empty one.
    expect(
      deskItemName(texts, item(booking('A', '2026-12-26T10:00:00+03:30', 'reserved', ' '))),
    ).toBe('مشتری');
    expect(
      deskItemName(
        texts,
        item(walkIn('w', '2026-12-26T10:00:00+03:30', '2026-12-26T10:00:00+03:30', '  ')),
      ),
    ).toBe('رهگذر');
  });

  // From 10:00:00 to 10:45:59 is 45 minutes and 59 seconds, and the part minute is cut, giving 45.
  // In the to-close case the weekday is dropped from the formatted date, which leaves "۲ دی".
  it.each<[string, DeskItem, boolean, string]>([
    [
      'a booking: its minutes',
      item(booking('A', '2026-12-26T10:00:00+03:30', 'reserved')),
      false,
      '۴۵ دقیقه',
    ],
    [
      'a walk-in: from its start to its end',
      item(walkIn('w', '2026-12-26T10:00:00+03:30', '2026-12-26T10:45:59+03:30')),
      false,
      '۴۵ دقیقه',
    ],
    [
      'a walk-in ending at its start',
      item(walkIn('w', '2026-12-26T10:00:00+03:30', '2026-12-26T10:00:00+03:30')),
      false,
      '۰ دقیقه',
    ],
    [
      'to close: the day and month',
      item(booking('A', '2026-12-23T10:00:00+03:30', 'reserved')),
      true,
      '۲ دی',
    ],
  ])('under the time, %s', (_name, entry, toClose, text) => {
    expect(underTimeText(texts, entry, toClose)).toBe(text);
  });

  // The sign picks the wording and is then dropped from the number: -15 reads as 15 percent less.
  // Zero and null both give no line.
  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [-15, '۱۵٪ کمتر از دیروز'],
    [20, '۲۰٪ بیشتر از دیروز'],
  ])('income change %p gives %p', (change, text) => {
    expect(incomeSubText(texts, change)).toBe(text);
  });
});

describe('desk chips', () => {
  // The empty status stands for a record without one and falls to the same chip as a rejected
  // barber.
  it.each<[string, string, string]>([
    ['verified', 'در فهرست سایت', lightPalette.ok],
    ['pending', 'در انتظار بررسی', lightPalette.warn],
    ['rejected', 'هنوز در فهرست سایت نیست', lightPalette.inkSoft],
    ['', 'هنوز در فهرست سایت نیست', lightPalette.inkSoft],
  ])('listing "%s"', (status, text, color) => {
    expect(listingChip(texts, lightPalette, status)).toEqual({ text, color });
  });

  it('shows only the day off when the day is off and requests are paused', () => {
    expect(dayNoticeKey(deskOf([], { day_off: true, paused: true }))).toBe('dayOff');
    expect(dayNoticeKey(deskOf([], { paused: true }))).toBe('paused');
    expect(dayNoticeKey(deskOf([]))).toBeNull();
  });
});
