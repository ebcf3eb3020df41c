import { stripBidiControls } from '../shared/format/bidi';
import { stripSpacesAndDashes } from '../shared/format/card-number';

/**
 * "IR" and the rest of an IBAN as typed: invisible marks (a non-joiner or direction mark that a
 * Persian keyboard slips in) gone, digits made Latin, blanks and dashes gone, one "IR" dropped.
 */
export function normalizeIban(text: string): string {
  const upper = stripSpacesAndDashes(stripBidiControls(text).replace(/\u200c/g, '')).toUpperCase();
  return `IR${upper.startsWith('IR') ? upper.slice(2) : upper}`;
}

/** The IBAN in groups of four from the start ("IR12 3456 …"); "" gives "IR". */
export function formatIban(text: string): string {
  const chars = Array.from(normalizeIban(text));
  const groups: string[] = [];
  for (let i = 0; i < chars.length; i += 4) groups.push(chars.slice(i, i + 4).join(''));
  return groups.join(' ');
}

/** Sixteen digits passing the Luhn check (even positions from the left doubled). */
export function isValidCardNumber(text: string): boolean {
  const digits = stripSpacesAndDashes(text);
  if (!/^\d{16}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    const d = digits.charCodeAt(i) - 48;
    if (i % 2 === 0) sum += d * 2 > 9 ? d * 2 - 9 : d * 2;
    else sum += d;
  }
  return sum % 10 === 0;
}

/** "IR" and 24 digits passing the MOD 97-10 check. */
export function isValidIban(text: string): boolean {
  const rest = normalizeIban(text).slice(2);
  if (!/^\d{24}$/.test(rest)) return false;
  // The country letters I and R count as 18 and 27, after the account digits.
  const digits = `${rest.slice(2)}1827${rest.slice(0, 2)}`;
  let remainder = 0;
  for (const ch of digits) remainder = (remainder * 10 + (ch.charCodeAt(0) - 48)) % 97;
  return remainder === 1;
}
