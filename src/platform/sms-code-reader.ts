import { addErrorListener, startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
import { NativeModules, Platform } from 'react-native';

import { extractSmsCode, type SmsCodeReader } from './sms-code';

/**
 * Android's SMS user-consent prompt. One native wait serves every pending read: the first
 * SMS the user lets us see (or a decline, a time-out, a stop) settles all of them at once,
 * so a second send never registers a second receiver.
 */
export function createDeviceSmsCodeReader(): SmsCodeReader {
  let waiters: ((code: string | null) => void)[] = [];
  let stopNative: (() => void) | null = null;

  const settle = (code: string | null) => {
    const pending = waiters;
    waiters = [];
    const stop = stopNative;
    stopNative = null;
    try {
      stop?.();
    } catch {
      // Stopping a wait that the platform already ended is harmless.
    }
    for (const resolve of pending) resolve(code);
  };

  const available = () =>
    Platform.OS === 'android' && NativeModules.ReactNativeSmsUserConsent != null;

  return {
    readSmsCode() {
      if (!available()) return Promise.resolve(null);
      return new Promise<string | null>((resolve) => {
        waiters.push(resolve);
        if (stopNative) return;
        try {
          const removeErrorListener = addErrorListener(() => settle(null));
          const stopHandling = startSmsHandling((event) => settle(extractSmsCode(event?.sms)));
          stopNative = () => {
            removeErrorListener();
            stopHandling();
          };
        } catch {
          settle(null);
        }
      });
    },
    stopSmsListener() {
      settle(null);
    },
  };
}
