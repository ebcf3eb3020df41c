/*
 * Pins the spellings `normalizeMobile` must reduce to the same eleven ASCII digits, and the near
 * misses it must turn into null.
 */
import { normalizeMobile } from './mobile';

describe('normalizeMobile', () => {
  it.each([
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['09123456789', '09123456789'],
    ['+989123456789', '09123456789'],
    ['+98 912 345 6789', '09123456789'],
    ['00989123456789', '09123456789'],
    ['989123456789', '09123456789'],
    ['9123456789', '09123456789'],
    ['٠٩١٢-٣٤٥-٦٧٨٩', '09123456789'],
    ['(0912) 345-6789', '09123456789'],
    ['\t0912\u00a0345 6789\n', '09123456789'],
  ])('accepts %j', (input, expected) => {
    expect(normalizeMobile(input)).toBe(expected);
  });

  // `98912345678` has 11 characters, so neither the `98` rule (12) nor the `9` rule (10) applies,
  // and the final pattern refuses it unchanged.
  it.each([
    ['', 'empty'],
    ['912345678', 'nine digits starting with 9'],
    ['0912345678a', 'eleven characters ending in a letter'],
    ['08123456789', 'not a mobile prefix'],
    ['091234567890', 'twelve digits'],
    ['98912345678', '98 but only 11 long'],
    ['+1 912 345 6789', 'foreign prefix'],
    ['0912.345.6789', 'dots are not removed'],
  ])('refuses %j (%s)', (input) => {
    expect(normalizeMobile(input)).toBeNull();
  });
});
