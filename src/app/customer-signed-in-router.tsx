/*
 * Sets up the signed-in navigation stack inside the session container, which receives the linking,
 * theme and title from the caller. The home screen and the booking screen are registered by hand,
 * and the remaining screens come from the customerPages table, so a new entry there needs no
 * change here.
 */
import type { LinkingOptions, Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React from 'react';

import { BookingDetailPage } from '../customer/bookings/booking-detail-page';
import type { CustomerFeaturePage } from '../shared/navigation/pages';
import { CustomerHome } from './customer-home';
import type { CustomerRoutes } from './customer-navigator';
import { customerPages } from './customer-pages';
import { SessionContainer } from './session-container';

const Stack = createNativeStackNavigator<CustomerRoutes>();

/**
 * Object.keys yields plain strings; the `in` test drops none of them and serves to narrow the type
 * to page names.
 */
const pageNames = Object.keys(customerPages).filter(
  (name): name is CustomerFeaturePage => name in customerPages,
);

function BookingRoute({ route, navigation }: NativeStackScreenProps<CustomerRoutes, 'booking'>) {
  // Route params are checked at run time: justRequested counts only as the boolean true, so the
  // string "true" gives false, and a non-string payment becomes undefined.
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

/** The signed-in customer's router: the home shell, a booking over it and every other page. */
export default function CustomerSignedInRouter({
  linking,
  theme,
  title,
}: {
  linking: LinkingOptions<CustomerRoutes>;
  theme: Theme;
  title: string;
}) {
  return (
    <SessionContainer linking={linking} theme={theme} title={title}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={CustomerHome} />
        <Stack.Screen name="booking" component={BookingRoute} />
        {pageNames.map((name) => (
          <Stack.Screen key={name} name={name} component={customerPages[name]} />
        ))}
      </Stack.Navigator>
    </SessionContainer>
  );
}
