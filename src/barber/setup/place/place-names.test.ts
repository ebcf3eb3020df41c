/*
 * Feeds hand-written geocoder answers and city names to the three text helpers. The tables show
 * the order in which address keys are tried and what replaces a missing or blank one. The last
 * group fixes which spellings count as the same city, on which matching by name depends.
 */
import { cityNameOf, normalizeCityName, streetLineOf } from './place-names';

describe('streetLineOf', () => {
  // House numbers go in as text or number and come out in Persian digits. The long display name
  // splits at both comma forms into five pieces, of which the first three stay.
  it.each([
    [
      'area, road and house number',
      { address: { road: '  ولیعصر ', neighbourhood: 'ونک', house_number: '12' } },
      'ونک، ولیعصر، پلاک ۱۲',
    ],
    [
      'suburb for the area',
      { address: { road: 'ولیعصر', suburb: 'ونک', house_number: 12 } },
      'ونک، ولیعصر، پلاک ۱۲',
    ],
    [
      'a blank area key falls through',
      { address: { neighbourhood: ' ', quarter: 'جردن' } },
      'جردن',
    ],
    ['only a house number', { address: { house_number: '12' } }, 'پلاک ۱۲'],
    [
      'the display name when the address is empty',
      { address: {}, display_name: 'پلاک ۳، کوچه یاس , خیابان آزادی، تهران، ایران' },
      'پلاک ۳، کوچه یاس، خیابان آزادی',
    ],
    ['a display name of commas and blanks', { display_name: ' ، , ،  ' }, null],
    ['no address, no display name', {}, null],
  ])('%s', (_case, answer, expected) => {
    expect(streetLineOf(answer)).toBe(expected);
  });
});

describe('cityNameOf', () => {
  it.each([
    ['city', { address: { city: 'تهران', town: 'x' } }, 'تهران'],
    ['a blank city falls through to town', { address: { city: '  ', town: 'کرج' } }, 'کرج'],
    ['only county', { address: { county: 'شهرستان شمیرانات' } }, 'شهرستان شمیرانات'],
    ['none', { address: { road: 'آزادی' } }, null],
  ])('%s', (_case, answer, expected) => {
    expect(cityNameOf(answer)).toBe(expected);
  });
});

describe('normalizeCityName', () => {
  it('treats the administrative word, spacing and letter forms alike', () => {
    const tehran = normalizeCityName('تهران');
    expect(normalizeCityName('شهر  تهران')).toBe(tehran);
    expect(normalizeCityName('شهرستان تهران')).toBe(tehran);
    // The tab counts as the space after the word.
    expect(normalizeCityName('بخش\tتهران ')).toBe(tehran);
    expect(normalizeCityName('كرج')).toBe(normalizeCityName('کرج'));
    expect(normalizeCityName('ري')).toBe('ری');
  });

  it('keeps the word when it is not at the very start, or has no space after it', () => {
    // The word is matched before trimming, so the leading blank shields it.
    expect(normalizeCityName(' شهر تهران')).toBe('شهر تهران');
    expect(normalizeCityName('شهرکرد')).toBe('شهرکرد');
  });

  it('turns a zero-width non-joiner into a blank', () => {
    // The inner word stays, since only one at the start is removed.
    expect(normalizeCityName('اسلام\u200Cشهر')).toBe('اسلام شهر');
  });
});
