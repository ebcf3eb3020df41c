// The storage interface is the secure-store adapter's; the app reads it from here.
export { createMemoryStore, type KeyValueStore } from '../../platform/key-value-store';
