/*
 * Checks the lenient JSON readers against tables of odd values: which default each one gives, and
 * where unwrapResults throws instead. The readers keep no state, so the cases can run in any
 * order. The last test also bounds the time readInt takes on very long text.
 */
import { MalformedAnswerError, readBool, readInt, readText, unwrapResults } from './json';

describe('readInt', () => {
  // The whole text must be numeric before it is cut: "7.9" becomes 7.9, then 7, while "7abc" gives
  // 0 and not its leading 7.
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

describe('unwrapResults', () => {
  it('keeps only the objects of a paged answer, in order, as copies', () => {
    const first = { id: 1 };
    const body = { count: 4, next: null, results: [first, 5, null, { id: 2 }, 'x', [{ id: 3 }]] };
    const records = unwrapResults(body);
    expect(records).toEqual([{ id: 1 }, { id: 2 }]);
    // toEqual compares content only, so this line is what proves the record was copied.
    expect(records[0]).not.toBe(first);
  });

  it.each<[unknown, unknown[]]>([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ count: 0 }, []],
    [{ results: null }, []],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (body, expected) => expect(unwrapResults(body)).toEqual(expected));

  // Only an absent or null list reads as empty; any other non-list throws, so a wrong answer
  // cannot pass for "no records".
  it.each<unknown>([{ results: 'text' }, { results: { id: 1 } }, 'text', 5])(
    'fails on %j',
    (body) => {
      expect(() => unwrapResults(body)).toThrow(MalformedAnswerError);
    },
  );
});

test('readInt reads a 300,000-digit text in linear time', () => {
  // The reading used to backtrack quadratically: 100,000 digits took 13 s, these would take
  // minutes. The bound is far above what a linear reading needs on any machine.
  const started = Date.now();
  // The final "x" makes the match fail only after the whole digit run has been read.
  expect(readInt(`${'1'.repeat(300_000)}x`)).toBe(0);
  // This text does match, but Number turns it into Infinity, which is no safe integer.
  expect(readInt('9'.repeat(300_000))).toBe(0);
  expect(Date.now() - started).toBeLessThan(3000);
});
