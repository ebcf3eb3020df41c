import { isWritableTime } from '../date-time';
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
  /**
   * Saves a renewed pair only while `spent` is still the stored refresh token, as one step
   * that no sign-out or sign-in can interleave; false when the session ended or changed.
   */
  saveRenewedTokens?(spent: string, access: string, refresh: string | null): Promise<boolean>;
  /**
   * Deletes both tokens only while the stored refresh token is still `refused` and the
   * stored access token is none or `sentAccess` (not renewed elsewhere meanwhile).
   */
  clearRefusedTokens?(refused: string, sentAccess: string | null): Promise<boolean>;
}

// Token operations of this runtime run one after another, so a read waits for any write in
// flight and a compare-and-write is never split by another writer.
let queue: Promise<unknown> = Promise.resolve();
function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

/** The one token store: over the encrypted storage, holding nothing of its own. */
export class SecureTokenStore implements TokenStore {
  constructor(private readonly storage: KeyValueStore) {}

  readAccessToken(): Promise<string | null> {
    return serialised(() => this.storage.secureRead(storageKeys.access));
  }

  readRefreshToken(): Promise<string | null> {
    return serialised(() => this.storage.secureRead(storageKeys.refresh));
  }

  saveTokens(access: string, refresh?: string | null): Promise<void> {
    return serialised(() => this.write(access, refresh));
  }

  clearTokens(): Promise<void> {
    return serialised(() => this.clear());
  }

  saveRenewedTokens(spent: string, access: string, refresh: string | null): Promise<boolean> {
    return serialised(async () => {
      if ((await this.storage.secureRead(storageKeys.refresh)) !== spent) return false;
      await this.write(access, refresh);
      return true;
    });
  }

  clearRefusedTokens(refused: string, sentAccess: string | null): Promise<boolean> {
    return serialised(async () => {
      if ((await this.storage.secureRead(storageKeys.refresh)) !== refused) return false;
      const access = await this.storage.secureRead(storageKeys.access);
      if (access !== null && access !== sentAccess) return false;
      await this.clear();
      return true;
    });
  }

  private async write(access: string, refresh?: string | null): Promise<void> {
    await this.storage.secureWrite(storageKeys.access, access);
    if (refresh !== undefined && refresh !== null) {
      await this.storage.secureWrite(storageKeys.refresh, refresh);
    }
  }

  private async clear(): Promise<void> {
    await this.storage.secureDelete(storageKeys.access);
    await this.storage.secureDelete(storageKeys.refresh);
  }
}

/** Saves a renewed pair unless the session ended or changed since `spent` was sent. */
export async function saveRenewedTokens(
  store: TokenStore,
  spent: string,
  access: string,
  refresh: string | null,
): Promise<boolean> {
  if (store.saveRenewedTokens) return store.saveRenewedTokens(spent, access, refresh);
  if ((await store.readRefreshToken()) !== spent) return false;
  await store.saveTokens(access, refresh);
  return true;
}

/** Deletes the tokens of a refused renewal unless they changed meanwhile. */
export async function clearRefusedTokens(
  store: TokenStore,
  refused: string,
  sentAccess: string | null,
): Promise<boolean> {
  if (store.clearRefusedTokens) return store.clearRefusedTokens(refused, sentAccess);
  if ((await store.readRefreshToken()) !== refused) return false;
  const access = await store.readAccessToken();
  if (access !== null && access !== sentAccess) return false;
  await store.clearTokens();
  return true;
}

/**
 * Writes the notification watermark as UTC ISO 8601 text; a write failure reaches the caller.
 * A time that could not be read back is refused rather than stored.
 */
export async function saveNotifyAfter(storage: KeyValueStore, when: Date): Promise<void> {
  if (!isWritableTime(when)) throw new RangeError('watermark outside years 1 to 9999');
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
