import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key-value-store';

/**
 * The device's keystore-backed storage. A value that can no longer be decrypted (the
 * keystore key was replaced, say) is removed and read as absent instead of failing every
 * later read.
 */
export function createDeviceSecureStore(): KeyValueStore {
  return {
    async secureRead(key) {
      try {
        return await SecureStore.getItemAsync(key);
      } catch (error) {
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
