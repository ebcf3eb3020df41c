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
 * A name or other text from another person, set inside the page's text: isolated with the
 * direction of its own first strong letter, so neither its letters nor its digits reorder
 * what stands around it.
 */
export function isolateFirstStrong(text: string): string {
  return text === '' ? '' : `\u2068${text}\u2069`;
}

// Embeddings, overrides, isolates and the direction marks, and the zero-width characters
// except the non-joiner, which Persian spelling needs (می‌شود).
const invisibleControls =
  /[\u061c\u200b\u200d-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

/**
 * A typed text without bidirectional controls or zero-width characters other than the
 * non-joiner: with them, one customer's name could reorder what a list around it shows.
 */
export function stripBidiControls(text: string): string {
  return text.replace(invisibleControls, '');
}

/**
 * A phone number as shown: Persian digits, kept left to right so a "+98" or the spaces of a
 * grouped number stay in place inside Persian text. What is sent keeps the Latin digits.
 */
export function phoneNumberShown(phone: string): string {
  return phone === '' ? '' : isolateLeftToRight(toPersianDigits(phone));
}
