/*
 * Passes one AppScope down the component tree; the null default lets the hook tell a missing
 * provider apart and throw instead of returning null.
 */
import React, { createContext, useContext } from 'react';

import type { AppScope } from './app-scope';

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
