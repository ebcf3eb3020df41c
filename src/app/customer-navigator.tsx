import type { Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import {
  type CustomerFeaturePage,
  type CustomerPages,
  type PageList,
} from '../shared/navigation/pages';
import { CustomerSignInPage } from '../shared/session/customer-sign-in-page';
import { BookingDetailPage } from '../customer/bookings/booking-detail-page';
import { customerPages } from './customer-pages';
import { CustomerHome } from './customer-home';
import { customerLogo } from '../shared/ui/logos';
import { OpeningPage } from './opening-page';
import type { AuthStatus } from '../shared/session/session';
import { SessionContainer } from './session-container';
import { sessionLinking, sessionScreenPaths } from './session-linking';

export type CustomerRoutes = PageList<CustomerPages>;

const Stack = createNativeStackNavigator<CustomerRoutes>();

const pageNames = Object.keys(customerPages).filter(
  (name): name is CustomerFeaturePage => name in customerPages,
);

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

function CustomerOpening() {
  return <OpeningPage logo={customerLogo} />;
}

function BookingRoute({ route, navigation }: NativeStackScreenProps<CustomerRoutes, 'booking'>) {
  const { code, payment, justRequested } = route.params;
  return (
    <BookingDetailPage
      code={typeof code === 'string' ? code : ''}
      justRequested={justRequested === true}
      paymentResult={typeof payment === 'string' ? payment : undefined}
      onBack={navigation.canGoBack() ? navigation.goBack : undefined}
    />
  );
}

interface Props {
  status: AuthStatus;
  theme: Theme;
  title: string;
}

/** The customer router: the screen set follows the session state. */
export function CustomerNavigator({ status, theme, title }: Props) {
  const linking = useMemo(() => customerRouterProvider(status), [status]);
  return (
    <SessionContainer key={status} linking={linking} theme={theme} title={title}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {status === 'restoring' ? (
          <Stack.Screen name="opening" component={CustomerOpening} />
        ) : status === 'signedOut' ? (
          <Stack.Screen name="signIn" component={CustomerSignInPage} />
        ) : (
          <>
            <Stack.Screen name="home" component={CustomerHome} />
            <Stack.Screen name="booking" component={BookingRoute} />
            {pageNames.map((name) => (
              <Stack.Screen key={name} name={name} component={customerPages[name]} />
            ))}
          </>
        )}
      </Stack.Navigator>
    </SessionContainer>
  );
}
