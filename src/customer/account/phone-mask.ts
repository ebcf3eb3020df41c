import { toPersianDigits } from '../../shared/format/digits';

/**
 * The phone on the profile card: "0", three digits, "***" and the last four, so a number with
 * a leading zero and one with the country code look alike; shorter texts are shown whole.
 */
export function maskPhoneNumber(phone: string): string {
  const chars = [...phone];
  const n = chars.length;
  const shown =
    n >= 10 ? `0${chars.slice(n - 10, n - 7).join('')}***${chars.slice(n - 4).join('')}` : phone;
  return toPersianDigits(shown);
}
