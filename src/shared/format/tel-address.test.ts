/*
 * Runs a table of stored phone texts through telAddress and compares each result exactly, with
 * null where there is nothing to dial.
 */
import { telAddress } from './tel-address';

describe('telAddress', () => {
  it.each([
    ['09121234567', 'tel:09121234567'],
    ['۰۹۱۲ ۱۲۳ ۴۵۶۷', 'tel:09121234567'],
    ['+98 912-123-4567', 'tel:+989121234567'],
    ['0912*31#', 'tel:091231'],
    ['++98912', 'tel:+98912'],
    ['*#06#', 'tel:06'],
    ['abc', null],
    ['', null],
  ])('%p dials %p', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});
