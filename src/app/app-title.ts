import type { EditionName } from '../shared/flavour';
import { lookupText } from '../shared/text/texts';

/** Deprecated language codes and the codes that replaced them. */
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase().split(/[-_]/, 1)[0] ?? '';
  return replacedLanguageCodes[lower] ?? lower;
}

/** The app's title: English on an English device, else Persian. The UI stays Persian either way. */
export function appTitle(edition: EditionName, deviceLanguage: string): string {
  const english = canonicalLanguageCode(deviceLanguage) === 'en';
  if (edition === 'customer') return english ? 'Vantu' : 'ونتو';
  return english ? 'Vantu Barber' : lookupText('appName');
}
