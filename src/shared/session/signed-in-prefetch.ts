import { createContext, useContext, useEffect } from 'react';

/**
 * Starts loading the pages behind the sign-in. The router gives it; the sign-in pages call it
 * once the code step shows, so the signed-in pages are on their way while the code is typed.
 */
export const SignedInPrefetchContext = createContext<() => void>(() => {});

/** Calls the prefetch when `codeStep` turns true. */
export function usePrefetchOnCodeStep(codeStep: boolean): void {
  const prefetch = useContext(SignedInPrefetchContext);
  useEffect(() => {
    if (codeStep) prefetch();
  }, [codeStep, prefetch]);
}
