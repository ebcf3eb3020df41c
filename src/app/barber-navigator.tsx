import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { type BarberPages, type PageList } from '../shared/navigation/pages';
import { BarberSignInPage } from '../shared/session/barber-sign-in-page';
import { barberLogo } from '../shared/ui/logos';
import { SignedInPrefetchContext } from '../shared/session/signed-in-prefetch';
import { retryableChunk } from '../shared/ui/retryable-chunk';
import { OpeningPage } from './opening-page';
import type { AuthStatus } from '../shared/session/session';
import { SessionContainer } from './session-container';
import { sessionLinking, sessionScreenPaths } from './session-linking';

export type BarberRoutes = PageList<BarberPages>;

const Stack = createNativeStackNavigator<BarberRoutes>();

// Every page behind the sign-in comes in one chunk, loaded once signed in: the sign-in page
// starts without them (on the web, without the animation and gesture libraries too).
// It starts loading once the code step shows; a load that fails or stalls offers a retry.
const signedIn = retryableChunk(() => import('./barber-signed-in-router'));

/** The paths of the screens each session state allows. */
export function barberScreenPaths(status: AuthStatus): Partial<Record<keyof BarberRoutes, string>> {
  return sessionScreenPaths(status, {
    home: '',
    bookingRequests: 'requests',
    leave: 'leave',
    workingHours: 'working-hours',
  });
}

/** The barber router of one session state: the links it takes in, through the redirect. */
export function barberRouterProvider(status: AuthStatus) {
  return sessionLinking<BarberRoutes>(status, barberScreenPaths(status));
}

export function BarberOpening() {
  return <OpeningPage logo={barberLogo} />;
}

interface Props {
  status: AuthStatus;
  theme: Theme;
  title: string;
}

/** The barber router: the screen set follows the session state. */
export function BarberNavigator({ status, theme, title }: Props) {
  const linking = useMemo(() => barberRouterProvider(status), [status]);
  if (status === 'signedIn') {
    return (
      <signedIn.Chunk fallback={<BarberOpening />} linking={linking} theme={theme} title={title} />
    );
  }
  return (
    <SignedInPrefetchContext.Provider value={signedIn.prefetch}>
      <SessionContainer key={status} linking={linking} theme={theme} title={title}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {status === 'restoring' ? (
            <Stack.Screen name="opening" component={BarberOpening} />
          ) : (
            <Stack.Screen name="signIn" component={BarberSignInPage} />
          )}
        </Stack.Navigator>
      </SessionContainer>
    </SignedInPrefetchContext.Provider>
  );
}
