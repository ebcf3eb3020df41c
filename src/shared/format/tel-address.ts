import { stripBidiControls } from './bidi';
import { toLatinDigits } from './digits';

// What a written number is made of: digits and the blanks, dashes, dots, brackets and
// non-joiners between them. It ends at anything else (";ext=1", "*", "#", a letter).
const numberPart = /^[0-9\s\u200c\-.()]*/;

/**
 * The "tel:" address of a stored phone: the digits of the number it begins with, with one
 * leading "+" kept. What follows the number (an extension, "#", "*", letters) never reaches
 * the dialler, nor joins its digits. Null when the number has no digit.
 */
export function telAddress(phone: string): string | null {
  const text = toLatinDigits(stripBidiControls(phone)).trim();
  const plus = text.startsWith('+');
  const digits = (numberPart.exec(plus ? text.slice(1) : text)?.[0] ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${plus ? '+' : ''}${digits}`;
}
