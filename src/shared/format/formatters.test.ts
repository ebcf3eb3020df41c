/*
 * Runs the text-field formatters on pasted texts and, through a helper that feeds each result back
 * in, on texts typed key by key. Since every key reformats text that was already formatted, a
 * formatter must accept its own output unchanged; several cases guard that property.
 */
import {
  AmountFormatter,
  CardNumberFormatter,
  PhoneNumberFormatter,
  ThreeDigitFormatter,
  type TextFormatter,
} from './formatters';

/** The field's text after each key, as a controlled field gives it. */
function typeKeys(formatter: TextFormatter, keys: string): string[] {
  const shown: string[] = [];
  let text = '';
  for (const key of keys) {
    // The next key is added to the formatted text, not to the raw keys, so a result the formatter
    // misreads would spoil every later step.
    text = formatter(text + key);
    shown.push(text);
  }
  return shown;
}

const MOBILE = '۰۹۱۲۱۲۳۴۵۶۷';

describe('PhoneNumberFormatter', () => {
  it.each([
    '+98 912 123 4567',
    '+989121234567',
    '+98 0912 123 4567',
    '0098 912 123 4567',
    '00989121234567',
    '0912 123 4567',
    '912 123 4567',
    '۰۹۱۲ ۱۲۳ ۴۵۶۷',
    '+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷',
    '98 912 123 4567',
  ])('%j ends as the same number, typed key by key or pasted', (input) => {
    expect(PhoneNumberFormatter(input)).toBe(MOBILE);
    if (!input.startsWith('98')) {
      // Without a "+" or "00", a leading 98 typed key by key is the start of a 0 98… number.
      expect(typeKeys(PhoneNumberFormatter, input).at(-1)).toBe(MOBILE);
    }
  });

  it('shows an unfinished country code as typed', () => {
    // "+98" is held as typed, since the next digit settles it: at "+989" the code is cut off and
    // the remaining "9" gets its trunk zero, giving "09".
    expect(typeKeys(PhoneNumberFormatter, '+989')).toEqual(['+', '+۹', '+۹۸', '۰۹']);
    expect(typeKeys(PhoneNumberFormatter, '00989')).toEqual(['۰', '۰۰', '۰۰۹', '۰۰۹۸', '۰۹']);
    // Deleting back through a country code keeps what is left.
    expect(['+۹', '+', ''].map(PhoneNumberFormatter)).toEqual(['+۹', '+', '']);
  });

  it.each<[string, string]>([
    ['98912', '۰۹۸۹۱۲'],
    ['0912123456789', MOBILE],
    ['+1 555', '۱۵۵۵'],
    ['abc', ''],
    ['', ''],
  ])('%j shows %j', (input, expected) => expect(PhoneNumberFormatter(input)).toBe(expected));

  // Both paths matter: the typed one yields every unfinished form, the pasted one the long inputs
  // cut to eleven digits.
  it('gives back every text it shows unchanged', () => {
    const inputs = [
      '+98 912 123 4567',
      '0098 0912 123 4567',
      '912 123 4567',
      '98 912 123 4567 89',
      '00123456789012',
    ];
    for (const input of inputs) {
      for (const shown of [...typeKeys(PhoneNumberFormatter, input), PhoneNumberFormatter(input)]) {
        expect(PhoneNumberFormatter(shown)).toBe(shown);
      }
    }
  });
});

describe('CardNumberFormatter', () => {
  it('keeps sixteen of the typed digits, in groups of four Latin digits', () => {
    expect(CardNumberFormatter('1234-5678 9012-3456 7890')).toBe('1234 5678 9012 3456');
    expect(CardNumberFormatter('۶۰۳۷ ۹۹x۱۱')).toBe('6037 9911');
  });

  it('regroups as the user types and deletes', () => {
    expect(typeKeys(CardNumberFormatter, '123456').slice(3)).toEqual(['1234', '1234 5', '1234 56']);
    // A trailing space is dropped, so deleting the "5" of "1234 5" leaves "1234" and no dangling
    // separator.
    expect(CardNumberFormatter('1234 ')).toBe('1234');
  });
});

describe('AmountFormatter', () => {
  // Old separators are discarded before grouping: "۱٬۲۳۴" with a 5 added becomes 12345, and the
  // mark moves to give "۱۲٬۳۴۵".
  it.each<[string, string]>([
    ['0005000', '۵٬۰۰۰'],
    ['0', '۰'],
    ['00', '۰'],
    ['', ''],
    ['abc', ''],
    ['۱2۳4', '۱٬۲۳۴'],
    ['۱٬۲۳۴5', '۱۲٬۳۴۵'],
    ['1234567', '۱٬۲۳۴٬۵۶۷'],
  ])('%j shows %j', (input, expected) => expect(AmountFormatter(input)).toBe(expected));
});

describe('ThreeDigitFormatter', () => {
  it.each<[string, string]>([
    ['۱۲۳۴', '۱۲۳'],
    ['4a5', '۴۵'],
    ['', ''],
  ])('%j shows %j', (input, expected) => expect(ThreeDigitFormatter(input)).toBe(expected));
});
