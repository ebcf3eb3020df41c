/*
 * Pins the range of times the notification code can hold, years 1 to 9999, at both ends. Reading
 * answers null for a text outside it, while writing throws, so a bad date cannot become a
 * watermark. The last case turns to the item parser and a title nested too deeply to write out as
 * text.
 */
import { formatUtcTime, parseServerTime } from '../date-time';
import { MalformedAnswerError, type JsonObject, type JsonValue } from '../json';
import { parseNotificationItem } from './notification-item';

// The range is judged in UTC: 00:30 at +01:00 is 23:30 on the day before year 1 begins, and
// 23:59:59 at -01:00 is already 00:59:59 in year 10000.
test.each([
  ['0001-01-01T00:30:00+01:00'],
  ['9999-12-31T23:59:59-01:00'],
  // The seventh digit rounds the time up into year 10000.
  ['9999-12-31T23:59:59.9999999Z'],
])('a time outside years 1 to 9999 (%s) is refused when read', (text) => {
  expect(parseServerTime(text)).toBeNull();
});

test('the edges of years 1 and 9999 still read and write back unchanged', () => {
  for (const text of ['0001-01-01T00:00:00.000Z', '9999-12-31T23:59:59.999999Z']) {
    const time = parseServerTime(text);
    expect(time).not.toBeNull();
    expect(formatUtcTime(time!)).toBe(text);
  }
});

test.each([
  ['year 0', new Date(Date.parse('0001-01-01T00:00:00Z') - 1)],
  ['year 10000', new Date(Date.parse('9999-12-31T23:59:59.999Z') + 1)],
  ['an invalid date', new Date(Number.NaN)],
])('%s is never written as a watermark', (_, date) => {
  expect(() => formatUtcTime(date)).toThrow(RangeError);
});

test('a notification nesting its title 10,000 levels deep is a malformed answer', () => {
  let title: JsonValue = 'x';
  for (let n = 0; n < 10_000; n += 1) title = { t: title };
  const record: JsonObject = { id: 1, title };
  expect(() => parseNotificationItem(record)).toThrow(MalformedAnswerError);
});
