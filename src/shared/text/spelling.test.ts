/** @jest-environment node */
import { placeholderNames } from '../../../tools/texts/key-lists';
import { respell, ZWNJ } from '../../../tools/texts/spelling';
import { textTable } from './text-table';

const table: Record<string, string> = textTable;
const keys = Object.keys(table);

// Arabic-script letters, with the non-joiner inside a word.
const WORDS = /[\u0621-\u064a\u0670-\u06d3\u200c]+/g;
const wordsOf = (text: string): string[] => text.match(WORDS) ?? [];

// Letters that join the letter after them; the others (ا د ذ ر ز ژ و, and the
// hamza) never do, so nothing after them needs a non-joiner.
const JOINING = 'بپتثجچحخسشصضطظعغفقکگلمنهیئ';

/** Words that begin like the verbal prefix but are not verbs. */
const NOT_VERBS = new Set(['میز', 'میان', 'میهمان', 'مینا', 'میل', 'میلیون', 'میوه']);
/** Words that end like the plural «ها» but are not plurals. */
const NOT_PLURALS = new Set(['تنها', 'تنهایی', 'بها', 'بهای', 'انتها', 'انتهای', 'نهایی']);

const hits = (test: (word: string) => boolean): string[] =>
  keys.flatMap((key) =>
    wordsOf(table[key])
      .filter(test)
      .map((word) => `${key}: ${word}`),
  );

describe('the spelling of the text table', () => {
  it('writes no verbal prefix «می» or «نمی» joined to its verb', () => {
    const joinedPrefix = (word: string) => !NOT_VERBS.has(word) && /^(ن|بر)?می[^\u200c]/.test(word);
    expect(hits(joinedPrefix)).toEqual([]);
  });

  it('writes no plural «ها» joined to a word that ends in a joining letter', () => {
    const plural = new RegExp(`[${JOINING}](ها|های|هایی|هایتان|هایشان|هایم)$`);
    const joinedPlural = (word: string) =>
      word.split(ZWNJ).some((part) => !NOT_PLURALS.has(part) && plural.test(part));
    expect(hits(joinedPlural)).toEqual([]);
  });

  it('puts a non-joiner only between two letters, never twice in a row', () => {
    const stray = keys.filter((key) =>
      [...table[key].matchAll(/\u200c/g)].some((m) => {
        const before = table[key][m.index - 1] ?? '';
        const after = table[key][m.index + 1] ?? '';
        return !JOINING.includes(before) || !/[\u0621-\u064a\u0670-\u06d3]/.test(after);
      }),
    );
    expect(stray).toEqual([]);
  });

  it('changes nothing but the non-joiners of the listed words', () => {
    // The table is the spelling pass over the documents' texts, which lack every non-joiner.
    const other = keys.filter((key) => respell(table[key].split(ZWNJ).join('')) !== table[key]);
    expect(other).toEqual([]);
  });

  it('keeps every placeholder of every key', () => {
    const touched = keys.filter((key) => {
      const found = [...table[key].matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]).sort();
      return found.join(',') !== [...(placeholderNames[key] ?? [])].sort().join(',');
    });
    expect(touched).toEqual([]);
  });

  it('spells the words the issue names', () => {
    const all = keys.map((key) => table[key]).join('\n');
    for (const word of ['می‌پذیرید', 'نوبت‌ها', 'ثبت‌نام', 'شماره‌ی', 'قدم‌به‌قدم', 'کرده‌اید']) {
      expect(all).toContain(word);
    }
    expect(all).not.toMatch(/میپذیرید|نوبتها|ثبتنام|شمارهی|قدمبهقدم|کردهاید/);
  });
});
