import {
  MalformedAnswerError,
  formatApiDate,
  formatUtcDateTime,
  parseLocalDateTime,
  readBool,
  readInt,
  readText,
  tryParseDateTime,
  unwrapResults,
} from './json';

describe('readInt', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [7.0, 7],
    ['7', 7],
    ['7.9', 7],
    ['7e0', 7],
    [' 7 \n', 7],
    ['1e3', 1000],
    ['12.7', 12],
    [-2.5, -2],
    ['-3.9', -3],
    [-0.5, 0],
    ['', 0],
    ['abc', 0],
    ['7abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[], 0],
    [{}, 0],
    ['NaN', 0],
    ['Infinity', 0],
    // Beyond the safe integers a number would be silently rounded.
    ['99999999999999999999', 0],
    [1e20, 0],
    [9007199254740991, 9007199254740991],
  ])('%j gives %d', (value, expected) => {
    // toBe uses Object.is, so a -0 would fail here too.
    expect(readInt(value)).toBe(expected);
  });
});

describe('readText and readBool', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [42, '42'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [[1], ''],
  ])('readText(%j) is %j', (value, expected) => expect(readText(value)).toBe(expected));

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('readBool(%j) is %j', (value, expected) => expect(readBool(value)).toBe(expected));
});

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

describe('formatUtcDateTime', () => {
  it.each<[string, string]>([
    ['2025-03-07T13:30:00.123456+03:30', '2025-03-07T10:00:00.123456Z'],
    ['2025-03-07T10:00:00Z', '2025-03-07T10:00:00Z'],
    ['2025-03-07 13:30:05.5', '2025-03-07T10:00:05.5Z'],
  ])('%s is sent back as %s', (text, expected) => {
    const parsed = tryParseDateTime(text);
    expect(parsed && formatUtcDateTime(parsed)).toBe(expected);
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

describe('unwrapResults', () => {
  it('keeps only the objects of a paged answer, in order, as copies', () => {
    const first = { id: 1 };
    const body = { count: 4, next: null, results: [first, 5, null, { id: 2 }, 'x', [{ id: 3 }]] };
    const records = unwrapResults(body);
    expect(records).toEqual([{ id: 1 }, { id: 2 }]);
    expect(records[0]).not.toBe(first);
  });

  it.each<[unknown, unknown[]]>([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ count: 0 }, []],
    [{ results: null }, []],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (body, expected) => expect(unwrapResults(body)).toEqual(expected));

  it.each<unknown>([{ results: 'text' }, { results: { id: 1 } }, 'text', 5])(
    'fails on %j',
    (body) => {
      expect(() => unwrapResults(body)).toThrow(MalformedAnswerError);
    },
  );
});
