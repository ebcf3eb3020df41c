import { QueryClient } from '@tanstack/react-query';
import React, { createContext, useContext } from 'react';

import { readAppVersion } from '../platform/app-info';
import { createDeviceSmsCodeReader } from '../platform/sms-code-reader';
import type { SmsCodeReader } from '../shared/session/sms-code';

/**
 * The services of one running app: read-only providers and the notifier stores.
 * Built once at start-up; tests and the customer edition pass overrides.
 */
export interface AppScope {
  queryClient: QueryClient;
  /** The one-time-code reader of the sign-in pages (the SMS consent prompt on Android). */
  smsCodeReader: SmsCodeReader;
  /** The app's version as built, e.g. "1.13.0+18". */
  appVersion: string;
}

export type AppScopeOverrides = Partial<AppScope>;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

export function createAppScope(overrides: AppScopeOverrides = {}): AppScope {
  return {
    queryClient: overrides.queryClient ?? createQueryClient(),
    smsCodeReader: overrides.smsCodeReader ?? createDeviceSmsCodeReader(),
    appVersion: overrides.appVersion ?? readAppVersion(),
  };
}

const ScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: React.ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useAppScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useAppScope outside AppScopeProvider');
  return scope;
}
