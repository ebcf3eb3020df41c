/*
 * Tests the text functions first, then the table they read. The function tests cover lookup, the
 * order in which placeholders are filled, and which function turns digits Persian. The table tests
 * compare the imported object with the key lists, so keys, order and placeholders have to change
 * in both places together. The last group reads the table's source text, because some mistakes no
 * longer show once the object is built.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { inventedKeys, keyGroups, placeholderNames } from './key-lists';
import { textTable } from './text-table';
import {
  fillPlaceholders,
  formatText,
  lookupText,
  textsOf,
  useTexts,
  type PlaceholderValues,
} from './texts';

describe('lookupText', () => {
  it.each([
    ['appName', 'ونتو آرایشگر'],
    ['wd0', 'دوشنبه'],
    ['noSuchKey', 'noSuchKey'],
    // names on the object prototype are not keys of the table
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['', ''],
  ])('%j gives %j', (key, expected) => {
    expect(lookupText(key)).toBe(expected);
  });
});

describe('formatText and fillPlaceholders', () => {
  // Each case holds a function rather than a finished result, so the formatting runs inside its
  // own test and a throw fails that case alone. In the hoursRange case the value of "from" is
  // itself "{to}": after the first pass the text holds "{to}" twice, and the second pass turns
  // both into 18:00.
  const cases: [string, () => string, string][] = [
    ['Persian digits given stay', () => formatText('minutesShort', { n: '۴۵' }), '۴۵ دقیقه'],
    ['formatText changes no digits', () => formatText('minutesShort', { n: 45 }), '45 دقیقه'],
    [
      'a placeholder without a value stays',
      () => formatText('doneOf', { done: 3 }),
      '3 از {count} انجام شد',
    ],
    ['no values: the text as it is', () => formatText('doneOf'), '{done} از {count} انجام شد'],
    ['an unknown key is formatted as itself', () => formatText('no{n}', { n: 1 }), 'no1'],
    [
      'fillPlaceholders makes every digit Persian, dots stay',
      () => fillPlaceholders('نسخه {version}', { version: '1.8.0' }),
      'نسخه ۱.۸.۰',
    ],
    ['digits of the literal text too', () => fillPlaceholders('12 {x}', { x: 'a' }), '۱۲ a'],
    ['every occurrence is filled', () => fillPlaceholders('{n} و {n}', { n: 2 }), '۲ و ۲'],
    ['an entry matching nothing changes nothing', () => fillPlaceholders('متن', { n: 2 }), 'متن'],
    [
      'replacement patterns in a value are inserted literally',
      () => formatText('cardOwnerIs', { name: "$& $1 $$ $'" }),
      "به نام $& $1 $$ $'",
    ],
    [
      'a value holding {x} is filled by a later entry',
      () =>
        fillPlaceholders(
          '{a}',
          new Map([
            ['a', '{b}'],
            ['b', '7'],
          ]),
        ),
      '۷',
    ],
    [
      'but not by an earlier one: the map order holds',
      () =>
        fillPlaceholders(
          '{a}',
          new Map([
            ['b', '7'],
            ['a', '{b}'],
          ]),
        ),
      '{b}',
    ],
    [
      'an object is filled in its insertion order',
      () => formatText('hoursRange', { from: '{to}', to: '18:00' }),
      '18:00 تا 18:00',
    ],
    [
      'a zero-width non-joiner in a text stays',
      () => fillPlaceholders('می\u200cشود {n}', { n: 3 }),
      'می\u200cشود ۳',
    ],
  ];
  it.each(cases)('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('fills a multi-line text with several values', () => {
    const values: PlaceholderValues = {
      shop: 'آرایشگاه نور',
      address: 'تهران ',
      link: 'https://x/s/ab',
    };
    // Values go in unchanged, so the space before the link comes from the end of the address
    // value; the text itself puts none between the two.
    expect(formatText('shareMessage', values)).toBe(
      'نوبت گرفتن در آرایشگاه نور با ونتو:\nتهران https://x/s/ab',
    );
  });

  it('the accessor gives the same results as the functions', () => {
    // Compares identity, not content: both calls must return the one shared object, so a view can
    // list it as a hook dependency without causing reruns.
    expect(useTexts()).toBe(textsOf());
    expect(textsOf().lookup('save')).toBe('ذخیره');
    expect(textsOf().format('calFree', { slots: '۳' })).toBe('۳ نوبت خالی');
  });
});

describe('the text table', () => {
  const keys = Object.keys(textTable);
  const texts: Record<string, string> = textTable;

  it('holds exactly the 767 listed keys, in group order', () => {
    // The counts are literal numbers, so adding or removing a key means changing them along with
    // the table and its group.
    expect(keyGroups).toHaveLength(22);
    expect(keys).toHaveLength(767);
    // Array equality checks order too, and a key listed in two groups fails, since an object holds
    // each key once.
    expect(keys).toEqual(keyGroups.flatMap((g) => g.keys));
  });

  it('gives each of the 81 placeholder texts exactly its placeholders, and no other text any', () => {
    expect(Object.keys(placeholderNames)).toHaveLength(81);
    const mismatched = keys.filter((key) => {
      // The Set drops repeats, because a text may use one placeholder several times while the list
      // is expected to name it once.
      const found = [...new Set([...texts[key].matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();
      // The list is copied before sorting, as sort works in place and would reorder the shared
      // array for later tests. A key without an entry must have no placeholders.
      const wanted = [...(placeholderNames[key] ?? [])].sort();
      return found.join(',') !== wanted.join(',');
    });
    expect(mismatched).toEqual([]);
  });

  it('has no braces left once every placeholder is filled', () => {
    const leftovers = Object.entries(placeholderNames).filter(([key, names]) => {
      // The filler "x" has no braces, so any brace left over comes from the text itself, for
      // example from a placeholder the list does not name.
      const values = Object.fromEntries(names.map((n) => [n, 'x']));
      return /[{}]/.test(formatText(key, values));
    });
    expect(leftovers).toEqual([]);
  });

  it('has a non-empty text for every key', () => {
    expect(keys.filter((k) => texts[k].trim() === '')).toEqual([]);
  });

  it('lists as invented only keys of the table', () => {
    expect(inventedKeys.filter((k) => !(k in textTable))).toEqual([]);
  });
});

describe('the text table as written', () => {
  // An object literal keeps the last of two equal keys silently, so the source is read.
  const source = readFileSync(path.join(__dirname, 'text-table.ts'), 'utf8');
  // Matches lines indented by exactly two spaces that open with a single-quoted, double-quoted or
  // bare key and a colon. One of the three groups is set for each match, and the ?? chain picks
  // it.
  const writtenKeys = [...source.matchAll(/^ {2}(?:'([^']+)'|"([^"]+)"|(\w+)):/gm)].map(
    (m) => m[1] ?? m[2] ?? m[3],
  );

  it('names no key twice', () => {
    // A repeated key makes the written list longer than the object's, and a key the pattern misses
    // makes it shorter. The next check still finds a repeat if the two cancel out.
    expect(writtenKeys).toHaveLength(Object.keys(textTable).length);
    expect(writtenKeys.filter((key, i) => writtenKeys.indexOf(key) !== i)).toEqual([]);
  });

  it('writes every brace as part of a {name} placeholder', () => {
    const texts: Record<string, string> = textTable;
    // Whole placeholders are removed first, so a remaining brace is a malformed one: "{n}"
    // disappears, while "{n" or "{a-b}" leaves something behind.
    const malformed = Object.keys(texts).filter((key) =>
      /[{}]/.test(texts[key].replace(/\{\w+\}/g, '')),
    );
    expect(malformed).toEqual([]);
  });
});
