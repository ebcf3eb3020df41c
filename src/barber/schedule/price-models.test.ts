/*
 * Checks how raw service, category, suggestion and discount records turn into typed values, mainly
 * where a field is missing, null or of another JSON type than expected. Each case hands a literal
 * record to one parser and compares the result, so the cases share no state and can run in any
 * order. Most odd input falls back to a default; an image or a day list of the wrong type must
 * throw instead.
 */
import { MalformedAnswerError } from '../../shared/json';
import {
  parseBarberService,
  parseOffPeakDiscount,
  parseServiceCategory,
  parseServiceSuggestion,
} from './models';

describe('services', () => {
  // Only the JSON value false turns a service off; a missing flag, null and the text "false" leave
  // it active.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no "is_active"', {}, true],
    ['the text "false"', { is_active: 'false' }, true],
    ['null', { is_active: null }, true],
    ['JSON false', { is_active: false }, false],
  ])('%s reads active=%s', (_name, extra, active) => {
    expect(parseBarberService({ id: 1, ...extra } as never).isActive).toBe(active);
  });

  it('reads the category as text and a missing poster as none', () => {
    // The numbers 5 and 7 become text and the text '12000' becomes a number, while the absent
    // title and length fall back to '' and 0.
    expect(parseBarberService({ id: 5, category: 7, poster_url: null, price: '12000' })).toEqual({
      id: '5',
      title: '',
      category: '7',
      durationMinutes: 0,
      price: 12000,
      isActive: true,
      posterUrl: '',
    });
    expect(parseServiceCategory({ id: 7, title: 'مو' })).toEqual({ id: '7', title: 'مو' });
  });
});

describe('suggestions', () => {
  it('has no image for an empty one and is added only for the JSON true', () => {
    // The default runs opposite to is_active: the text 'true' does not count as added.
    const read = parseServiceSuggestion({ key: 'k', image: '', added: 'true' });
    expect(read.image).toBeNull();
    expect(read.added).toBe(false);
    expect(
      parseServiceSuggestion({ key: 'k', image: 'https://x/a.png', added: true }),
    ).toMatchObject({ image: 'https://x/a.png', added: true });
  });

  it('fails on an image that is neither text nor null', () => {
    expect(() => parseServiceSuggestion({ key: 'k', image: 5 })).toThrow(MalformedAnswerError);
  });
});

describe('discounts', () => {
  it('cuts the times to hours and minutes and keeps the days as sent', () => {
    expect(
      parseOffPeakDiscount({
        id: 'D1',
        weekdays: [0, 5, 6],
        start_time: '09:00:00',
        end_time: '12:30:00',
        percent: 20,
      }),
    ).toEqual({
      id: 'D1',
      weekdays: [0, 5, 6],
      startTime: '09:00',
      endTime: '12:30',
      percent: 20,
      active: true,
    });
  });

  it.each<[string, unknown, boolean]>([
    ['missing', undefined, true],
    ['null', null, true],
    ['false', false, false],
  ])('"is_active" %s reads active=%s', (_name, value, active) => {
    // The missing case needs a record without the key at all, not one whose key holds undefined.
    const record = value === undefined ? { id: 1 } : { id: 1, is_active: value };
    expect(parseOffPeakDiscount(record as never).active).toBe(active);
  });

  it('reads null days as none and fails on days that are not a list', () => {
    expect(parseOffPeakDiscount({ id: 1, weekdays: null }).weekdays).toEqual([]);
    expect(() => parseOffPeakDiscount({ id: 1, weekdays: 'x' })).toThrow(MalformedAnswerError);
  });
});
