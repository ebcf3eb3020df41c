import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred locale ("en", "fa", ...), or "" when unknown. */
export function deviceLanguageCode(): string {
  try {
    return getLocales()[0]?.languageCode ?? '';
  } catch {
    return '';
  }
}
