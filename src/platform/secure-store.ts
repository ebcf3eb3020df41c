import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key-value-store';

/**
 * Whether a read failed because the stored value can no longer be decrypted (the keystore key
 * was replaced, the app was reinstalled): only then is the value lost for good.
 */
function cannotDecrypt(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = 'code' in error ? error.code : undefined;
  const message = 'message' in error && typeof error.message === 'string' ? error.message : '';
  return (
    code === 'ERR_DECRYPT' ||
    /could not decrypt|AEADBadTag|BadPadding|KeyPermanentlyInvalidated/i.test(message)
  );
}

/**
 * The device's keystore-backed storage. A value that can no longer be decrypted is removed
 * and read as absent instead of failing every later read. Any other read failure (a passing
 * keystore fault) is reported and the value kept.
 */
export function createDeviceSecureStore(): KeyValueStore {
  return {
    async secureRead(key) {
      try {
        return await SecureStore.getItemAsync(key);
      } catch (error) {
        if (!cannotDecrypt(error)) throw error;
        try {
          await SecureStore.deleteItemAsync(key);
        } catch {
          throw error;
        }
        return null;
      }
    },
    secureWrite: (key, value) => SecureStore.setItemAsync(key, value),
    secureDelete: (key) => SecureStore.deleteItemAsync(key),
  };
}
