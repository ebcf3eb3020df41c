import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { TokenStore } from '../storage/token-store';

export type AuthStatus = 'restoring' | 'signedIn' | 'signedOut';

export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${status}`;
}

export interface SessionState {
  status: AuthStatus;
  /** Signed in exactly when a refresh token is stored; the server is not asked. */
  restoreSession(): Promise<void>;
  /** Stores a verified pair and signs in. */
  saveSession(access: string, refresh: string): Promise<void>;
  /** Deletes the tokens, signs out, then reports the old refresh token to the server. */
  signOut(): Promise<void>;
  /** Signs out without touching storage: the HTTP client's answer to a lost session. */
  markSignedOut(): void;
  /** Installs the steps run before the tokens go (built after the session by other services). */
  setSignOutSteps(steps: SignOutSteps): void;
}

export interface SignOutSteps {
  /** Cancels the background bell check. */
  cancelBackgroundTask?: () => Promise<void>;
  /** Unregisters the push device while push is on and a token is held. */
  unregisterPush?: () => Promise<void>;
}

export type AuthStatusNotifier = StoreApi<SessionState>;

export interface SessionDeps extends SignOutSteps {
  tokenStore: TokenStore;
  /** Reports the logout; read at use, since the repository needs the HTTP client built after us. */
  reportLogout: (refresh: string) => Promise<void>;
  /** Cached data belongs to the user: dropped at every sign-out. */
  queryClient?: QueryClient;
  /** False keeps the store in `restoring` until `restoreSession` is called (tests). */
  restoreOnCreate?: boolean;
}

async function quietly(step: (() => Promise<void>) | undefined): Promise<void> {
  if (!step) return;
  try {
    await step();
  } catch {
    // Sign-out must go on whatever these side steps do.
  }
}

export function createAuthStatusNotifier(deps: SessionDeps): AuthStatusNotifier {
  const { tokenStore } = deps;
  const dropUserData = () => deps.queryClient?.clear();
  let steps: SignOutSteps = {
    cancelBackgroundTask: deps.cancelBackgroundTask,
    unregisterPush: deps.unregisterPush,
  };

  const store = createStore<SessionState>((set) => ({
    status: 'restoring',
    async restoreSession() {
      let refresh: string | null = null;
      try {
        refresh = await tokenStore.readRefreshToken();
      } catch {
        // Unreadable storage: show the sign-in page rather than the opening page forever.
      }
      set({ status: refresh !== null ? 'signedIn' : 'signedOut' });
    },
    async saveSession(access, refresh) {
      await tokenStore.saveTokens(access, refresh);
      dropUserData();
      set({ status: 'signedIn' });
    },
    async signOut() {
      await quietly(steps.cancelBackgroundTask);
      await quietly(steps.unregisterPush);
      const refresh = await tokenStore.readRefreshToken();
      await tokenStore.clearTokens();
      set({ status: 'signedOut' });
      dropUserData();
      if (refresh !== null) await quietly(() => deps.reportLogout(refresh));
    },
    markSignedOut() {
      set({ status: 'signedOut' });
      dropUserData();
    },
    setSignOutSteps(next) {
      steps = { ...steps, ...next };
    },
  }));

  if (deps.restoreOnCreate !== false) queueMicrotask(() => void store.getState().restoreSession());
  return store;
}
