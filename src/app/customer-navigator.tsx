import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { type CustomerPages, type PageList } from '../shared/navigation/pages';
import { CustomerSignInPage } from '../shared/session/customer-sign-in-page';
import { customerLogo } from '../shared/ui/logos';
import { SignedInPrefetchContext } from '../shared/session/signed-in-prefetch';
import { retryableChunk } from '../shared/ui/retryable-chunk';
import { OpeningPage } from './opening-page';
import type { AuthStatus } from '../shared/session/session';
import { SessionContainer } from './session-container';
import { sessionLinking, sessionScreenPaths } from './session-linking';

export type CustomerRoutes = PageList<CustomerPages>;

const Stack = createNativeStackNavigator<CustomerRoutes>();

// Every page behind the sign-in comes in one chunk, loaded once signed in: the sign-in page
// starts without them.
// It starts loading once the code step shows; a load that fails or stalls offers a retry.
const signedIn = retryableChunk(() => import('./customer-signed-in-router'));

/** The paths of the screens each session state allows; a booking opens over the home shell. */
export function customerScreenPaths(
  status: AuthStatus,
): Partial<Record<keyof CustomerRoutes, string>> {
  return sessionScreenPaths(status, { home: '', booking: 'booking/:code' });
}

/**
 * The customer router of one session state: the links it takes in, through the redirect;
 * signed in, a booking link opens over the home shell.
 */
export function customerRouterProvider(status: AuthStatus) {
  return sessionLinking<CustomerRoutes>(
    status,
    customerScreenPaths(status),
    status === 'signedIn' ? 'home' : undefined,
  );
}

export function CustomerOpening() {
  return <OpeningPage logo={customerLogo} />;
}

interface Props {
  status: AuthStatus;
  theme: Theme;
  title: string;
}

/** The customer router: the screen set follows the session state. */
export function CustomerNavigator({ status, theme, title }: Props) {
  const linking = useMemo(() => customerRouterProvider(status), [status]);
  if (status === 'signedIn') {
    return (
      <signedIn.Chunk
        fallback={<CustomerOpening />}
        linking={linking}
        theme={theme}
        title={title}
      />
    );
  }
  return (
    <SignedInPrefetchContext.Provider value={signedIn.prefetch}>
      <SessionContainer key={status} linking={linking} theme={theme} title={title}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {status === 'restoring' ? (
            <Stack.Screen name="opening" component={CustomerOpening} />
          ) : (
            <Stack.Screen name="signIn" component={CustomerSignInPage} />
          )}
        </Stack.Navigator>
      </SessionContainer>
    </SignedInPrefetchContext.Provider>
  );
}
