/** The encrypted key-value storage of the device, as the app uses it. */
export interface KeyValueStore {
  secureRead(key: string): Promise<string | null>;
  secureWrite(key: string, value: string): Promise<void>;
  secureDelete(key: string): Promise<void>;
}

/** A store held in memory: the web preview (tokens never reach localStorage) and tests. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  snapshot(): Record<string, string>;
} {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    async secureRead(key) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async secureWrite(key, value) {
      values.set(key, value);
    },
    async secureDelete(key) {
      values.delete(key);
    },
    snapshot() {
      return Object.fromEntries(values);
    },
  };
}
