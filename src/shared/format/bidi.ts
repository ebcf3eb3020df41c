import { toPersianDigits } from './digits';

/**
 * A number with signs (a version, a card number, a time range) set inside right-to-left
 * text: without its own left-to-right isolation the bidirectional algorithm reads its digits
 * after Persian letters as Arabic numbers and reorders the parts around "+", "-" or spaces
 * ("۱.۱۳.۰+۱۸" shows as "۱۸+۱.۱۳.۰").
 */
export function isolateLeftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * A phone number as shown: Persian digits, kept left to right so a "+98" or the spaces of a
 * grouped number stay in place inside Persian text. What is sent keeps the Latin digits.
 */
export function phoneNumberShown(phone: string): string {
  return phone === '' ? '' : isolateLeftToRight(toPersianDigits(phone));
}
