import { groupCardNumber, stripSpacesAndDashes } from './card-number';
import { latinDigitsOnly, toLatinDigits, toPersianDigits } from './digits';

/**
 * Text-field formatters: each takes the field's whole new text and gives the
 * text to show (the cursor goes to the end). Each gives back its own output
 * unchanged, so a field can be re-formatted at every key.
 */
export type TextFormatter = (newText: string) => string;

const MOBILE_DIGITS = 11;

/** "0" and the national part, leading zeros of which were a trunk prefix. */
function nationalForm(afterCountryCode: string): string {
  return ('0' + afterCountryCode.replace(/^0+/, '')).slice(0, MOBILE_DIGITS);
}

/**
 * An Iranian mobile number of at most 11 digits, in Persian digits, from any
 * of "+98 912…", "0098 912…", "0912…", "912…", typed key by key or pasted.
 *
 * The formatter sees only the new text, so an unfinished country code is
 * shown as typed ("+", "+9", "+98", "00", "009", "0098") until the next
 * digit decides it; turning "+9" into "09" at once would make the rest of a
 * "+98…" number land after a stray "098".
 */
export const PhoneNumberFormatter: TextFormatter = (newText) => {
  const latin = toLatinDigits(newText);
  const digits = latin.replace(/\D/g, '');
  if (latin.trimStart().startsWith('+')) {
    if ('98'.startsWith(digits)) return '+' + toPersianDigits(digits);
    if (digits.startsWith('98')) return toPersianDigits(nationalForm(digits.slice(2)));
  }
  let result: string;
  if (digits.startsWith('0098')) {
    result = digits.length === 4 ? digits : nationalForm(digits.slice(4));
  } else if (digits.startsWith('98') && digits.length > 10) {
    result = nationalForm(digits.slice(2));
  } else if (digits.startsWith('9')) {
    result = '0' + digits;
  } else {
    result = digits;
  }
  return toPersianDigits(result.slice(0, MOBILE_DIGITS));
};

/** At most 16 Latin digits in groups of four: "6037 9911 2345 6789". */
export const CardNumberFormatter: TextFormatter = (newText) =>
  groupCardNumber(stripSpacesAndDashes(newText).replace(/\D/g, '').slice(0, 16));

/** A whole amount with "٬" between thousands, in Persian digits; leading zeros dropped ("0" alone stays). */
export const AmountFormatter: TextFormatter = (newText) => {
  const digits = latinDigitsOnly(newText);
  if (digits === '') return '';
  return toPersianDigits(digits.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, '٬'));
};

/** At most three digits (minutes), in Persian digits. */
export const ThreeDigitFormatter: TextFormatter = (newText) =>
  toPersianDigits(latinDigitsOnly(newText).slice(0, 3));
