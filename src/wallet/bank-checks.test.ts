/*
 * Runs the bank lookups and the card and IBAN checks on literal inputs, without rendering
 * anything. The table's own shape is checked first, because both lookups go through maps built
 * from it. The validators then get typed variants, such as other digit scripts, separators and
 * invisible marks, next to near misses that differ by a digit, a length or a stray character.
 */
import {
  bankForCardNumber,
  bankForKey,
  bankTable,
  banksByCardPrefix,
  banksByKey,
} from './bank-table';
import { formatIban, isValidCardNumber, isValidIban, normalizeIban } from './card-checks';

/**
 * "IR" and 24 digits. It also serves below as the expected normal form of the same digits typed
 * without the letters.
 */
const validIban = 'IR260120000000004071222809';

describe('bank table', () => {
  it('has 30 keys and 41 prefixes, none shared', () => {
    expect(bankTable).toHaveLength(30);
    // A repeated key would overwrite the earlier bank in the map and leave fewer than 30 entries;
    // the prefix map is compared with 41 for the same reason.
    expect(banksByKey().size).toBe(30);
    const all = bankTable.flatMap((b) => b.prefixes);
    expect(all).toHaveLength(41);
    expect(banksByCardPrefix().size).toBe(41);
    // The lookup takes exactly six characters of the card number, so a prefix of another length
    // could never match.
    expect(all.every((p) => /^\d{6}$/.test(p))).toBe(true);
    expect(bankTable.every((b) => /^#[0-9A-F]{6}$/.test(b.color))).toBe(true);
  });

  it('writes the interest-free banks with a non-joiner', () => {
    expect(bankForKey('mehr-iran')?.name).toBe('بانک قرض\u200cالحسنه مهر ایران');
    expect(bankForKey('resalat')?.name).toBe('بانک قرض\u200cالحسنه رسالت');
    const others = bankTable.filter((b) => b.key !== 'mehr-iran' && b.key !== 'resalat');
    expect(others.some((b) => b.name.includes('\u200c'))).toBe(false);
  });

  it.each([
    ['6037991234567893', 'melli'],
    ['603799', 'melli'],
    ['6274121234567899', 'eghtesad-novin'],
    ['6391941234567890', 'parsian'],
    ['60379', null],
    ['', null],
    ['123456', null],
    ['6037 991234567893', null],
  ])('bankForCardNumber(%j) is %s', (number, key) => {
    // A null in the table means no bank. "60379" is too short, and the blank in "6037
    // 991234567893" makes the looked-up prefix "6037 9".
    expect(bankForCardNumber(number)?.key ?? null).toBe(key);
  });

  it.each([
    ['post-bank', 'پست بانک ایران'],
    ['Post-bank', null],
    ['', null],
    ['constructor', null],
  ])('bankForKey(%j)', (key, name) => {
    // "constructor" finds nothing because a Map, unlike a plain object, has no inherited names.
    expect(bankForKey(key)?.name ?? null).toBe(name);
  });
});

describe('isValidCardNumber', () => {
  it.each([
    ['6037991234567893', true],
    ['0000000000000000', true],
    ['۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳', true],
    ['٦٠٣٧-٩٩١٢-٣٤٥٦-٧٨٩٣', true],
    ['6037\u00a09912\t3456\n7893', true],
    ['6037991234567894', false],
    ['6037991234567883', false],
    ['7037991234567893', false],
    ['603799123456789', false],
    ['60379912345678930', false],
    ['603799123456789a', false],
    ['6037*91234567893', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    // For 6037991234567893 the doubled positions add 41 and the others 39, and 80 divides by ten.
    // Ending in 4 gives 81. Sixteen zeros sum to 0 and pass, since no issuer is looked up.
    expect(isValidCardNumber(text)).toBe(valid);
  });

  // Doubling and taking 9 off results above 9 maps the ten digits to ten different values, so one
  // changed digit moves the sum by 1 to 9 and never by a full ten.
  it('fails whenever one digit of a valid number changes', () => {
    const number = '6037991234567893';
    for (let i = 0; i < 16; i++) {
      for (let d = 0; d <= 9; d++) {
        if (String(d) === number[i]) continue;
        const changed = number.slice(0, i) + d + number.slice(i + 1);
        expect(isValidCardNumber(changed)).toBe(false);
      }
    }
  });
});

describe('isValidIban', () => {
  it.each([
    [validIban, true],
    ['IR670170000000110590022300', true],
    ['ir260120000000004071222809', true],
    ['260120000000004071222809', true],
    ['IR26 0120 0000 0000 4071 2228 09', true],
    ['IR26-0120-0000-0000-4071-2228-09', true],
    ['IR۲۶۰۱۲۰۰۰۰۰۰۰۰۰۴۰۷۱۲۲۲۸۰۹', true],
    // Non-joiners, direction marks and zero-width spaces that Persian keyboards slip in.
    ['IR26\u200c0120\u200c0000\u200c0000\u200c4071\u200c2228\u200c09', true],
    ['\u200fIR260120000000004071222809\u200e', true],
    ['IR2601\u200b2000\ufeff00000040\u202a71222809\u202c', true],
    ['IR620120000000004071222809', false],
    ['IR270120000000004071222809', false],
    ['IR26012000000000407122280', false],
    ['IR2601200000000040712228090', false],
    ['IRIR260120000000004071222809', false],
    ['IR26012000000000407122280A', false],
    ['DE260120000000004071222809', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    // The check digits go last in the remainder sum, so 27 in place of 26 leaves 2 instead of 1. A
    // doubled "IR" fails because only one is dropped, and "DE" stays in front of the digits.
    expect(isValidIban(text)).toBe(valid);
  });
});

describe('normalizeIban and formatIban', () => {
  it.each([
    ['', 'IR', 'IR'],
    ['ir26 0120', 'IR260120', 'IR26 0120'],
    ['260120000000004071222809', validIban, 'IR26 0120 0000 0000 4071 2228 09'],
    ['IRIR26', 'IRIR26', 'IRIR 26'],
  ])('%j gives %j and %j', (text, normal, formatted) => {
    // Dropping only one "IR" is why "IRIR26" comes back unchanged.
    expect(normalizeIban(text)).toBe(normal);
    expect(formatIban(text)).toBe(formatted);
  });
});
