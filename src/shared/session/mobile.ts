import { toLatinDigits } from '../format/digits';

/**
 * The one rule for an Iranian mobile number, shared by both sign-in pages:
 * gives the number as "09" and nine ASCII digits, or null when the text is not one.
 */
export function normalizeMobile(text: string): string | null {
  let s = toLatinDigits(text).replace(/[\s\-()]/g, '');
  if (s.startsWith('+98')) s = '0' + s.slice(3);
  else if (s.startsWith('0098')) s = '0' + s.slice(4);
  else if (s.startsWith('98') && s.length === 12) s = '0' + s.slice(2);
  else if (s.startsWith('9') && s.length === 10) s = '0' + s;
  return /^09[0-9]{9}$/.test(s) ? s : null;
}
