export { extractSmsCode, type SmsCodeReader } from '../../platform/sms-code';

/** What a code field keeps of a typed text: Latin, Persian and Arabic-Indic digits, at most `max`. */
export function codeFieldText(text: string, max: number): string {
  return (text.match(/[0-9\u06f0-\u06f9\u0660-\u0669]/g) ?? []).join('').slice(0, max);
}
