// The browser's form: one read of its first preferred language, kept. The localization
// package's web form builds every locale's calendar and currency details on each call.
let languageCode: string | null = null;

/** The language code of the browser's first preferred language ("en", "fa", ...), or "". */
export function deviceLanguageCode(): string {
  if (languageCode === null) {
    const tag =
      typeof navigator === 'undefined'
        ? ''
        : (navigator.languages?.[0] ?? navigator.language ?? '');
    languageCode = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
  return languageCode;
}
