import { toLatinDigits } from './digits';

/** Persian and Arabic-Indic digits made Latin; every white-space character and "-" removed. Other signs stay. */
export function stripSpacesAndDashes(text: string): string {
  return toLatinDigits(text).replace(/[\s-]/g, '');
}

/** The stripped text in groups of four characters joined by one space; the last group may be shorter. */
export function groupCardNumber(text: string): string {
  const chars = Array.from(stripSpacesAndDashes(text));
  const groups: string[] = [];
  for (let i = 0; i < chars.length; i += 4) groups.push(chars.slice(i, i + 4).join(''));
  return groups.join(' ');
}
