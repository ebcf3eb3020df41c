import { toLatinDigits } from './digits';

/**
 * The "tel:" address of a stored phone: its digits, with one leading "+" kept. Anything else
 * ("#", "*", letters, separators) never reaches the dialler. Null when no digit is left.
 */
export function telAddress(phone: string): string | null {
  const text = toLatinDigits(phone).trim();
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
