import type { SmsCodeReader } from './sms-code';

/** A browser cannot see the phone's messages: every read gives no code, and the user types it. */
export function createDeviceSmsCodeReader(): SmsCodeReader {
  return {
    readSmsCode: () => Promise.resolve(null),
    stopSmsListener: () => {},
  };
}
