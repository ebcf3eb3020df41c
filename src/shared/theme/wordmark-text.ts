/**
 * The wordmark's two words. The web draws them in faces cut to these letters alone
 * (`npm run fonts`), so a change here needs the cut again (a test compares).
 */
export const wordmarkPersian = 'ونتو';
export const wordmarkLatin = 'VANTU';
