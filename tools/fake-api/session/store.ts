import { randomBytes } from 'node:crypto';

import type { FakeUser, StoreEnv } from '../types';

interface IssuedAccess {
  userId: number;
  expiresAt: number;
}

interface IssuedRefresh {
  userId: number;
  /** Rotated tokens are single-use: a spent one is refused. */
  spent: boolean;
}

const tokenOf = (prefix: string) => `${prefix}-${randomBytes(12).toString('hex')}`;

/** Users, their tokens, the sign-in codes asked for and the SMS messages "sent". */
export function createSessionStore({ now, options }: StoreEnv) {
  const users = new Map<number, FakeUser>();
  const accessTokens = new Map<string, IssuedAccess>();
  const refreshTokens = new Map<string, IssuedRefresh>();
  let lastUserId = 0;

  const store = {
    users,
    refreshTokens,
    /** Sign-in codes asked for, by mobile number. */
    otpRequests: new Map<string, number>(),
    /** Numbers whose code check answers that a second sign-in step is needed, with its code. */
    twoFactor: new Map<string, string>(),
    /** The SMS messages sent, oldest first, by number. */
    outbox: new Map<string, string[]>(),
    counters: { refreshCalls: 0, refreshRefused: 0, logouts: 0 },

    addUser(fields: Omit<FakeUser, 'id'>): FakeUser {
      lastUserId += 1;
      const user: FakeUser = { id: lastUserId, ...fields };
      users.set(user.id, user);
      return user;
    },
    userByPhone(phone: string): FakeUser | undefined {
      return [...users.values()].find((user) => user.phone === phone);
    },
    /** Signs the user of the number in (created when new) and gives a fresh token pair. */
    issueTokens(phone: string): { access: string; refresh: string } {
      const user =
        store.userByPhone(phone) ??
        store.addUser({ phone, firstName: '', lastName: '', isBarber: true });
      const access = tokenOf('acc');
      const refresh = tokenOf('ref');
      accessTokens.set(access, { userId: user.id, expiresAt: now() + options.accessTtlMs });
      refreshTokens.set(refresh, { userId: user.id, spent: false });
      return { access, refresh };
    },
    expireAccessTokens(): void {
      for (const issued of accessTokens.values())
        issued.expiresAt = Math.min(issued.expiresAt, now() - 1);
    },
    userOfAccess(token: string): FakeUser | null {
      const issued = accessTokens.get(token);
      if (!issued || issued.expiresAt <= now()) return null;
      return users.get(issued.userId) ?? null;
    },
    sendSms(phone: string, text: string): void {
      store.outbox.set(phone, [...(store.outbox.get(phone) ?? []), text]);
      if (process.env.JEST_WORKER_ID === undefined) console.log(`[sms to ${phone}] ${text}`);
    },
  };
  return store;
}

export type SessionStore = ReturnType<typeof createSessionStore>;
