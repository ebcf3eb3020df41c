/** @jest-environment node */
import { placeholderNames } from './key-lists';
import { textTable } from './text-table';

const ZWNJ = '\u200c';

/**
 * The words of the text table that Persian spelling writes with a zero-width
 * non-joiner (U+200C), "|" standing for the non-joiner. Decided word by word,
 * after the rules of the Academy of Persian Language and Literature: after the
 * verbal prefixes «می» and «نمی» (می|شود, برمی|گردد); before «ها», «های», «ام»,
 * «ای», «اید», «اند» and the pronoun «تان» after a joining letter or a silent «ه»
 * (نوبت|ها, کرده|اید, صفحه|تان); before the ezafe «ی» after a silent «ه»
 * (شماره|ی); between the parts of a compound whose first part ends in a joining
 * letter (ثبت|نام, قدم|به|قدم). Words that only look like these («میز», «میان»,
 * «تنها») are not listed; nor are «تر» and «ترین», which stay joined. The weekday
 * names are ICU's: «سه|شنبه», while «یکشنبه» and «پنجشنبه» stay joined.
 */
const spelled: readonly string[] = [
  'آن|ها',
  'اتحادیه|ی',
  'ادامه|ی',
  'اعلان|ها',
  'انتخاب|شده',
  'انجام|شده',
  'اندازه|ی',
  'این|ها',
  'بازه|ها',
  'بازه|های',
  'بازه|ی',
  'بدهی|ای',
  'برداشت|ها',
  'برداشت|های',
  'برمی|گردد',
  'برنامه|ام',
  'برنامه|ی',
  'به|زودی',
  'به|صورت',
  'به|عنوان',
  'بی|پاسخ',
  'تسویه|ها',
  'تکمیل|شده',
  'تکمیل|شده|ای',
  'تیک|خورده|ها',
  'تیکت|های',
  'ثانیه|ی',
  'ثبت|شده',
  'ثبت|نام',
  'جابه|جا',
  'جریمه|ی',
  'جست|وجوی',
  'حال|وهوای',
  'خانه|ها',
  'خدمت|ها',
  'خدمت|های',
  'خوش|آمد',
  'داده|اید',
  'درباره|ی',
  'درخواست|ها',
  'درخواست|های',
  'دست|کم',
  'دسته|بندی',
  'دقیقه|ی',
  'دوباره|ی',
  'دوره|ی',
  'دومرحله|ای',
  'ذخیره|ی',
  'روبه|رو',
  'زمان|ها',
  'ساعت|ها',
  'ساعت|های',
  'ساعت|هایی',
  'سه|شنبه',
  'شانه|ها',
  'شده|ام',
  'شده|اند',
  'شده|اید',
  'شماره|ی',
  'شیوه|ی',
  'صفحه|تان',
  'صفحه|ی',
  'طرح|های',
  'عکس|ها',
  'عکس|های',
  'فاصله|ی',
  'فیروزه|ای',
  'قدم|به|قدم',
  'قیمت|ها',
  'قیمت|هایتان',
  'مرحله|ی',
  'مرخصی|های',
  'مشتری|ای',
  'مشتری|ها',
  'مشتری|های',
  'مشتری|هایتان',
  'مشتری|هایی',
  'می|آید',
  'می|افتند',
  'می|بیند',
  'می|بینند',
  'می|بینید',
  'می|تواند',
  'می|توانند',
  'می|توانید',
  'می|خواهید',
  'می|دهد',
  'می|دهم',
  'می|دهید',
  'می|رسد',
  'می|رود',
  'می|زند',
  'می|شود',
  'می|شوند',
  'می|شوید',
  'می|ماند',
  'می|مانند',
  'می|نشیند',
  'می|پذیرد',
  'می|پذیرم',
  'می|پذیرید',
  'می|پردازد',
  'می|پردازند',
  'می|کشد',
  'می|کند',
  'می|کنند',
  'می|کنید',
  'می|گوید',
  'می|گیرند',
  'می|گیرید',
  'نخورده|اند',
  'نرخ|نامه',
  'نسخه|ی',
  'نقره|ای',
  'نمونه|ی',
  'نمی|بینند',
  'نمی|تواند',
  'نمی|توانم',
  'نمی|خواهند',
  'نمی|شود',
  'نمی|ماند',
  'نمی|کند',
  'نمی|گیرند',
  'نمی|گیرید',
  'نوبت|دهی',
  'نوبت|ها',
  'نوبت|های',
  'نوبت|هایی',
  'نوشته|ها',
  'نکته|های',
  'نکرده|اید',
  'نگذاشته|اید',
  'نیمه|کاره',
  'هزینه|ی',
  'هفته|ی',
  'همان|طور',
  'همه|چیز',
  'همه|ی',
  'همین|طور',
  'پرداخت|شده',
  'پروانه|ی',
  'پرونده|ی',
  'پس|زمینه|ی',
  'پیام|رسان',
  'پیام|های',
  'پیامک|شده',
  'پیش|نمایش',
  'چرخه|ای',
  'چرخه|های',
  'چرخه|ی',
  'کارت|ها',
  'کارت|های',
  'کارنامه|ی',
  'کرده|اید',
  'کسب|وکار',
  'گذشته|اند',
  'گرفته|اید',
  'گزارش|ها',
  'گزینه|های',
  'گفته|شده',
  'گوشه|های',
  'یک|بار',
];

/** Each listed word written without its non-joiners, to its spelling. */
const spelledWords: ReadonlyMap<string, string> = new Map(
  spelled.map((word) => [word.split('|').join(''), word.split('|').join(ZWNJ)]),
);

const LETTERS = /[\u0621-\u064a\u0670-\u06d3]+/g;
const respell = (text: string): string =>
  text.replace(LETTERS, (word) => spelledWords.get(word) ?? word);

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

  it('writes every listed word with its non-joiners, and no other', () => {
    // Taking every non-joiner out and spelling the listed words gives the text back.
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
