import { toPersianDigits } from '../format/digits';
import { textTable, type TextKey } from './text-table';

export type { TextKey };

/**
 * Named values for placeholders. A Map keeps any insertion order; a plain
 * object does too, except that integer-like names would come first.
 */
export type PlaceholderValues =
  | Readonly<Record<string, string | number>>
  | ReadonlyMap<string, string | number>;

const table: Readonly<Record<string, string>> = textTable;

/** The text of the key, or the key itself when the table has no such key. */
export function lookupText(key: string): string {
  // An own-property check, so "constructor" and the like are not found on the prototype.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
}

function entriesOf(values: PlaceholderValues): Iterable<readonly [string, string | number]> {
  return values instanceof Map ? values.entries() : Object.entries(values);
}

/**
 * Each value in turn replaces every "{name}" of its name. A placeholder
 * without a value stays; a value holding "{x}" can be filled by a later value.
 */
function fill(text: string, values: PlaceholderValues): string {
  let result = text;
  for (const [name, value] of entriesOf(values)) {
    result = result.split(`{${name}}`).join(String(value));
  }
  return result;
}

/** The key's text with its placeholders filled; digits are left as given. */
export function formatText(key: string, values: PlaceholderValues = {}): string {
  return fill(lookupText(key), values);
}

/** A literal text with its placeholders filled, then every Latin digit made Persian. */
export function fillPlaceholders(text: string, values: PlaceholderValues = {}): string {
  return toPersianDigits(fill(text, values));
}

/** The accessor a view takes its texts from. */
export type AppTexts = {
  lookup(key: string): string;
  format(key: string, values?: PlaceholderValues): string;
};

const appTexts: AppTexts = Object.freeze({
  lookup: lookupText,
  format: formatText,
});

/** The texts for a view. There is one language and the table is constant, so nothing rebuilds. */
export function textsOf(): AppTexts {
  return appTexts;
}

/** The React form of `textsOf`. */
export function useTexts(): AppTexts {
  return appTexts;
}
