/**
 * The one-time code inside an SMS text: the first run of 4 to 8 ASCII digits
 * (of a longer run, its first 8), or null when there is none.
 */
export function extractSmsCode(text: string | null | undefined): string | null {
  if (!text) return null;
  const run = /[0-9]{4,}/.exec(text);
  return run ? run[0].slice(0, 8) : null;
}

/**
 * The one-time-code reader behind the sign-in pages. `readSmsCode` waits for one SMS and,
 * with the user's consent, gives its code; it gives null on decline, no code or any failure
 * and never rejects. `stopSmsListener` ends the wait (its pending reads give null).
 */
export interface SmsCodeReader {
  readSmsCode(): Promise<string | null>;
  stopSmsListener(): void;
}
