import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '../shared/storage/key-value-store';

/** The device's keystore-backed storage. */
export function createDeviceSecureStore(): KeyValueStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
