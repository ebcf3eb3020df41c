import { QueryClient } from '@tanstack/react-query';
import React, { createContext, useContext } from 'react';

/**
 * The services of one running app: read-only providers and the notifier stores.
 * Built once at start-up; tests and the customer edition pass overrides.
 */
export interface AppScope {
  queryClient: QueryClient;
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
