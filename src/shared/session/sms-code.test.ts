/*
 * Pins the code taken from a message: the first run of at least four Latin digits, cut to eight,
 * or null when there is none.
 */
import { extractSmsCode } from './sms-code';

describe('extractSmsCode', () => {
  it.each([
    ['کد ورود شما: 12345', '12345'],
    ['Your code is 1234.', '1234'],
    ['code 123456789012 end', '12345678'],
    ['12 then 345 then 67890 then 1111', '67890'],
    ['ref 9876-5432', '9876'],
    ['کد ۱۲۳۴۵', null],
    ['no digits here', null],
    ['123', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (sms, expected) => {
    expect(extractSmsCode(sms)).toBe(expected);
  });
});
