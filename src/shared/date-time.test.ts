import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  formatApiDate,
  formatUtcTime,
  parseLocalDateTime,
  parseServerTime,
  tryParseDateTime,
} from './date-time';

describe('tryParseDateTime', () => {
  // Tests run in Asia/Tehran (+03:30), so a local reading of a UTC text shows.
  it.each<[string, string, boolean]>([
    ['2025-03-07T10:00:00Z', '2025-03-07T10:00:00.000Z', true],
    ['2025-03-07T10:00:00z', '2025-03-07T10:00:00.000Z', true],
    ['2025-03-07T13:30:00+03:30', '2025-03-07T10:00:00.000Z', true],
    ['2025-03-07T06:30:00-0330', '2025-03-07T10:00:00.000Z', true],
    ['2025-03-07T12:00+02', '2025-03-07T10:00:00.000Z', true],
    ['2025-03-07T10:00:00.5Z', '2025-03-07T10:00:00.500Z', true],
    ['2025-03-07T10:00:00,25Z', '2025-03-07T10:00:00.250Z', true],
    ['2025-03-07 13:30:00', '2025-03-07T10:00:00.000Z', false],
    ['2025-03-07T13:30', '2025-03-07T10:00:00.000Z', false],
    ['2025-03-07T13', '2025-03-07T09:30:00.000Z', false],
    ['2025-03-07', '2025-03-06T20:30:00.000Z', false],
    ['2024-02-29T23:59:59.999', '2024-02-29T20:29:59.999Z', false],
  ])('%s is the instant %s (utc %s)', (text, instant, utc) => {
    const parsed = tryParseDateTime(text);
    expect(parsed?.date.toISOString()).toBe(instant);
    expect(parsed?.utc).toBe(utc);
    expect(parsed?.text).toBe(text);
  });

  it('keeps the fraction digits that a Date cannot hold', () => {
    const parsed = tryParseDateTime('2025-03-07T10:00:00.123456Z');
    expect(parsed).toEqual({
      date: new Date(Date.UTC(2025, 2, 7, 10, 0, 0, 123)),
      utc: true,
      text: '2025-03-07T10:00:00.123456Z',
      fractionDigits: '123456',
    });
    expect(tryParseDateTime('2025-03-07T10:00:00Z')?.fractionDigits).toBe('');
  });

  it('keeps years below 100 as written', () => {
    expect(tryParseDateTime('0050-06-01T00:00:00Z')?.date.getUTCFullYear()).toBe(50);
    const local = tryParseDateTime('0999-01-02')?.date;
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours()]).toEqual([
      999, 0, 2, 0,
    ]);
  });

  it.each([
    'tomorrow',
    '',
    ' 2025-03-07',
    '2025-3-7',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2025-04-31',
    '2025-03-00',
    '2025-03-07T',
    // Only "T" or a space parts the date from the time.
    '2025-03-07t10:00:00Z',
    '2025-03-07Z',
    '2025-03-07T24:00',
    '2025-03-07T10:60',
    '2025-03-07T10:00:60',
    '2025-03-07T10:00:00.Z',
    '2025-03-07T10:00+24:00',
    '2025-03-07T10:00:00Z extra',
  ])('%j is not a date-time', (text) => {
    expect(tryParseDateTime(text)).toBeNull();
  });
});

describe('formatUtcTime', () => {
  it.each<[string, string]>([
    ['2025-03-07T13:30:00.123456+03:30', '2025-03-07T10:00:00.123456Z'],
    ['2025-03-07T10:00:00Z', '2025-03-07T10:00:00.000Z'],
    ['2025-03-07 13:30:05.5', '2025-03-07T10:00:05.500Z'],
  ])('%s is sent back as %s', (text, expected) => {
    const parsed = parseServerTime(text);
    expect(parsed && formatUtcTime(parsed)).toBe(expected);
  });
});

describe('parseLocalDateTime', () => {
  it('reads a UTC text as that instant, seen in local time', () => {
    const date = parseLocalDateTime('2025-03-07T10:00:00Z');
    expect([date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([7, 13, 30]);
  });

  it('reads a bare date as local midnight of that day', () => {
    expect(parseLocalDateTime('2025-03-07')).toEqual(new Date(2025, 2, 7));
  });

  it.each<unknown>(['', 'tomorrow', 0, null, undefined, {}])('%j gives null', (value) => {
    expect(parseLocalDateTime(value)).toBeNull();
  });
});

describe('formatApiDate', () => {
  it.each<[Date, string]>([
    [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    // 21:00 UTC on the 6th is already the 7th in Tehran: the local day counts.
    [new Date(Date.UTC(2025, 2, 6, 21, 0)), '2025-03-07'],
    [new Date(2025, 11, 31), '2025-12-31'],
  ])('%s gives %s', (date, expected) => expect(formatApiDate(date)).toBe(expected));

  it('pads a year below 1000 to four digits', () => {
    const date = new Date(2000, 0, 2);
    date.setFullYear(999);
    expect(formatApiDate(date)).toBe('0999-01-02');
  });
});

describe('shopClock', () => {
  // Instants whose hour or day differs between UTC, the phone's zone and the shop (Tehran).
  const shown: [string, string][] = [
    ['2026-12-27T05:30:00Z', 'یکشنبه ۶ دی ۱۴۰۵ ۰۹:۰۰'],
    ['2026-12-27T21:00:00Z', 'دوشنبه ۷ دی ۱۴۰۵ ۰۰:۳۰'],
    ['2026-03-20T20:30:00Z', 'شنبه ۱ فروردین ۱۴۰۵ ۰۰:۰۰'],
    // Summer: no extra hour since summer time was dropped.
    ['2025-06-21T08:00:00Z', 'شنبه ۳۱ خرداد ۱۴۰۴ ۱۱:۳۰'],
    ['not a time', '  '],
  ];
  /** Runs in this process and, as source text, in a child under another zone. */
  function shownAtShop(
    texts: string[],
    clock: typeof import('./date-time'),
    format: typeof import('./format/persian-format'),
  ) {
    return texts.map((text) => {
      const at = clock.shopClock(new Date(text));
      return `${format.formatWeekday(at)} ${format.formatJalaliDate(at)} ${format.formatTime(at)}`;
    });
  }
  const texts = shown.map(([text]) => text);
  const expected = shown.map(([, text]) => text);

  it("gives the shop's day and hour here", () => {
    expect(
      shownAtShop(
        texts,
        jest.requireActual('./date-time'),
        jest.requireActual('./format/persian-format'),
      ),
    ).toEqual(expected);
  });

  it.each(['UTC', 'America/New_York', 'Asia/Tokyo'])(
    'gives the same on a phone set to %s',
    (zone) => {
      // The test process's zone is fixed at start, so the other zone runs in a child process.
      const script = `
      const shownAtShop = ${shownAtShop.toString()};
      process.stdout.write(JSON.stringify(shownAtShop(
        ${JSON.stringify(texts)},
        require('./src/shared/date-time.ts'),
        require('./src/shared/format/persian-format.ts'),
      )));`;
      const output = execFileSync(path.resolve('node_modules/.bin/tsx'), ['-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      expect(JSON.parse(output)).toEqual(expected);
    },
  );
});
