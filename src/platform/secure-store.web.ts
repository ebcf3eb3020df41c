import { createMemoryStore, type KeyValueStore } from './key-value-store';

/** In the browser secrets stay in memory only: a reload forgets them. */
export function createDeviceSecureStore(): KeyValueStore {
  return createMemoryStore();
}
