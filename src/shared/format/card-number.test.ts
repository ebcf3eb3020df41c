/*
 * Checks the two steps behind a card number's display: cleaning to Latin digits without
 * separators, then cutting into groups of four.
 */
import { groupCardNumber, stripSpacesAndDashes } from './card-number';

describe('stripSpacesAndDashes', () => {
  it.each<[string, string]>([
    ['۶۰۳۷ ۹۹۱۱ ۲۳۴۵ ۶۷۸۹', '6037991123456789'],
    ['٦٠٣٧-9911\u00a02345\t6789\n', '6037991123456789'],
    // Only white space and "-" go: letters, signs and the zero-width non-joiner stay.
    ['12*4 ab\u200c', '12*4ab\u200c'],
    ['', ''],
  ])('%j gives %j', (text, expected) => expect(stripSpacesAndDashes(text)).toBe(expected));
});

describe('groupCardNumber', () => {
  // Separators typed by the user don't shift the groups: "12-34 5" is first stripped to "12345",
  // then cut into "1234 5".
  it.each<[string, string]>([
    ['6037991123456789', '6037 9911 2345 6789'],
    ['1234567890', '1234 5678 90'],
    ['12-34 5', '1234 5'],
    ['۱۲۳۴۵', '1234 5'],
    ['', ''],
  ])('%j gives %j', (text, expected) => expect(groupCardNumber(text)).toBe(expected));
});
