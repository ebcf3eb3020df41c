import { createContext, useContext } from 'react';

/** The sign-out action of the running edition, handed to the home shells by the root app. */
export const SignOutContext = createContext<() => void>(() => {});

export function useSignOut(): () => void {
  return useContext(SignOutContext);
}
