import { QueryClient } from '@tanstack/react-query';
import React, { createContext, useContext } from 'react';

import { readAppVersion } from '../platform/app-info';
import { createDeviceSecureStore } from '../platform/secure-store';
import { createDeviceSmsCodeReader } from '../platform/sms-code-reader';
import { isBetaFlavour } from '../shared/flavour';
import type { KeyValueStore } from '../shared/storage/key-value-store';
import type { SmsCodeReader } from '../shared/session/sms-code';
import {
  type BarberThemeStore,
  type CustomerLookStore,
  createBarberThemeStore,
  createCustomerLookStore,
} from './theme/theme-settings';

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
  /** The device's encrypted key-value storage (in memory on the web). */
  secureStore: KeyValueStore;
  /** The barber edition's theme mode. */
  barberTheme: BarberThemeStore;
  /** The customer edition's look: colour preset and theme mode. */
  customerLook: CustomerLookStore;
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
  const secureStore = overrides.secureStore ?? createDeviceSecureStore();
  return {
    queryClient: overrides.queryClient ?? createQueryClient(),
    smsCodeReader: overrides.smsCodeReader ?? createDeviceSmsCodeReader(),
    appVersion: overrides.appVersion ?? readAppVersion(),
    secureStore,
    barberTheme: overrides.barberTheme ?? createBarberThemeStore(secureStore),
    customerLook: overrides.customerLook ?? createCustomerLookStore(secureStore, isBetaFlavour()),
  };
}

const ScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({
  scope,
  children,
}: {
  scope: AppScope;
  children: React.ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useAppScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useAppScope outside AppScopeProvider');
  return scope;
}
