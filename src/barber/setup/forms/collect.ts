import type { AppTexts } from '../../../shared/text/texts';
import { lookupText } from '../../../shared/text/texts';
import type { WizardStore } from '../wizard/wizard-draft';

/**
 * True when nothing is missing; otherwise marks exactly the missing fields, shows "fill all"
 * and gives false.
 */
export function checkRequiredFields(
  store: WizardStore,
  missing: Readonly<Record<string, boolean>>,
  texts: Pick<AppTexts, 'lookup'> = { lookup: lookupText },
): boolean {
  const names = Object.keys(missing).filter((name) => missing[name]);
  if (names.length === 0) return true;
  store.fail(texts.lookup('fillAll'), names);
  return false;
}

/** The text form of a saved value; '' for none. */
export function savedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
