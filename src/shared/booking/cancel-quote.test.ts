/*
 * Pins how `parseCancelQuote` treats incomplete or oddly typed answers: absent fields take
 * defaults, numeric strings are read as numbers, and a "tiers" value of the wrong shape is an
 * error. The last test fixes the text form of a side.
 */
import { MalformedAnswerError } from '../json';
import { cancelSideName, parseCancelQuote } from './cancel-quote';

describe('parseCancelQuote', () => {
  it('reads a missing body with its defaults', () => {
    // An empty string is no JSON object, so it reads like `{}`. `percent` is the one number that
    // defaults to 100 instead of 0.
    for (const body of [null, undefined, '', {}]) {
      expect(parseCancelQuote(body)).toEqual({
        paid: 0,
        refund: 0,
        percent: 100,
        hoursLeft: 0,
        reserved: false,
        cash: false,
        earning: 0,
        tiers: [],
      });
    }
  });

  it.each([
    [{ percent: null }, 'percent', 100],
    [{ percent: '40' }, 'percent', 40],
    [{ hours_left: '2.5' }, 'hoursLeft', 2.5],
    [{ hours_left: 0.5 }, 'hoursLeft', 0.5],
    [{ hours_left: 'soon' }, 'hoursLeft', 0],
    [{ reserved: 'true' }, 'reserved', false],
    [{ cash: true }, 'cash', true],
    [{ paid: 120000.9, refund: '60000' }, 'refund', 60000],
  ])('%j gives %s %p', (body, field, expected) => {
    expect(parseCancelQuote(body)[field as keyof ReturnType<typeof parseCancelQuote>]).toEqual(
      expected,
    );
  });

  it('keeps the tiers in the answer order, skipping items that are not objects', () => {
    // The "x" is dropped without an error, the string "24" becomes a number, and 3 stays ahead of
    // 24.
    const quote = parseCancelQuote({
      tiers: [{ hours_before: 3, percent: 50 }, 'x', { hours_before: '24', percent: 100 }],
    });
    expect(quote.tiers).toEqual([
      { hoursBefore: 3, percent: 50 },
      { hoursBefore: 24, percent: 100 },
    ]);
  });

  it('fails on "tiers" that is neither a list nor null', () => {
    // Null counts as absent and gives an empty list, while an object in the list's place throws.
    expect(() => parseCancelQuote({ tiers: { hours_before: 3 } })).toThrow(MalformedAnswerError);
    expect(parseCancelQuote({ tiers: null }).tiers).toEqual([]);
  });

  it('names the sides as "CancelSide." and the value', () => {
    expect(cancelSideName('barber')).toBe('CancelSide.barber');
  });
});
