import type { KeyValueStore } from './key-value-store';

/** Every key the app keeps in encrypted storage; nothing else is stored there. */
export const storageKeys = {
  access: 'access',
  refresh: 'refresh',
  notifyAfter: 'notify_after',
  barberTheme: 'barber_theme',
  customerThemeMode: 'customer_theme_mode',
  customerLook: 'customer_look',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];

/**
 * The session tokens. No copy is held in memory: the background task may renew the pair
 * in its own runtime, so every use reads the storage again.
 */
export interface TokenStore {
  readAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  /** Writes the access token; the refresh token only when one is given. */
  saveTokens(access: string, refresh?: string | null): Promise<void>;
  /** Deletes the access token, then the refresh token. */
  clearTokens(): Promise<void>;
}

/** The one token store: over the encrypted storage, holding nothing of its own. */
export class SecureTokenStore implements TokenStore {
  constructor(private readonly storage: KeyValueStore) {}

  readAccessToken(): Promise<string | null> {
    return this.storage.secureRead(storageKeys.access);
  }

  readRefreshToken(): Promise<string | null> {
    return this.storage.secureRead(storageKeys.refresh);
  }

  async saveTokens(access: string, refresh?: string | null): Promise<void> {
    await this.storage.secureWrite(storageKeys.access, access);
    if (refresh !== undefined && refresh !== null) {
      await this.storage.secureWrite(storageKeys.refresh, refresh);
    }
  }

  async clearTokens(): Promise<void> {
    await this.storage.secureDelete(storageKeys.access);
    await this.storage.secureDelete(storageKeys.refresh);
  }
}

/** Writes the notification watermark as UTC ISO 8601 text; a write failure reaches the caller. */
export async function saveNotifyAfter(storage: KeyValueStore, when: Date): Promise<void> {
  await storage.secureWrite(storageKeys.notifyAfter, when.toISOString());
}

/**
 * Query options of the stored access token (for picture requests that send "Authorization"):
 * dropped as soon as nothing watches it, so the next screen reads storage afresh.
 */
export function accessTokenProvider(tokenStore: TokenStore) {
  return {
    queryKey: ['accessToken'] as const,
    queryFn: () => tokenStore.readAccessToken(),
    gcTime: 0,
    staleTime: 0,
  };
}
