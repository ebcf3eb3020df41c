/*
 * Checks the code point arithmetic that divides the Arabic script between two font faces: cutting
 * ranges, losing or repeating no character, and writing the CSS text.
 */
import { arabicScript, persianText, rangeText, unicodeRange, withoutRanges } from './unicode-ranges';

describe('font ranges', () => {
  it('splits a range around the cut, at both edges and inside', () => {
    // The first cut moves the start to 0x12, the second emits 0x12-0x14 and resumes at 0x16, and
    // the last emits 0x16-0x1f and ends past 0x20.
    expect(withoutRanges([[0x10, 0x20]], [[0x10, 0x11], [0x15, 0x15], [0x20, 0x30]])).toEqual([
      [0x12, 0x14],
      [0x16, 0x1f],
    ]);
    expect(withoutRanges([[5, 6]], [[1, 9]])).toEqual([]);
  });

  it('the Persian cut and the rest of the script cover the script once, with no overlap', () => {
    const rest = withoutRanges(arabicScript, persianText);
    const persian = new Set(rangeText(persianText));
    const others = rangeText(rest);
    expect([...others].filter((c) => persian.has(c))).toEqual([]);
    expect(new Set([...persian, ...others])).toEqual(new Set(rangeText(arabicScript)));
  });

  it('holds every character of Persian text', () => {
    const persian = new Set(rangeText(persianText));
    const sample = 'پنج‌شنبه ۱۷ گچ ژ کی ؟ ، ؛ خانهٔ ۰۹۱۲';
    // Spaces go first because U+0020 is outside the ranges; the zero-width non-joiner stays and is
    // checked.
    expect([...sample.replace(/ /g, '')].filter((c) => !persian.has(c))).toEqual([]);
  });

  it('writes CSS unicode-range text', () => {
    expect(unicodeRange([[0x60c, 0x60c], [0x621, 0x655]])).toBe('U+060C,U+0621-0655');
  });
});
