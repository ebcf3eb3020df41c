/*
 * Builds the stack a barber gets once signed in, with `home` first and one screen for each entry
 * of `barberPages`. It is the default export because `barber-navigator` loads it as a chunk, and
 * it takes from there only the route type, which leaves no import cycle at run time.
 */
import type { LinkingOptions, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type { BarberFeaturePage } from '../shared/navigation/pages';
import { BarberHome } from './barber-home';
import type { BarberRoutes } from './barber-navigator';
import { barberPageOptions, barberPages } from './barber-pages';
import { SessionContainer } from './session-container';

const Stack = createNativeStackNavigator<BarberRoutes>();

/**
 * `Object.keys` returns plain strings, so the filter is there to narrow the type; it drops no
 * name.
 */
const pageNames = Object.keys(barberPages).filter(
  (name): name is BarberFeaturePage => name in barberPages,
);

/** The signed-in barber's router: the home shell and every page pushed over it. */
export default function BarberSignedInRouter({
  linking,
  theme,
  title,
}: {
  linking: LinkingOptions<BarberRoutes>;
  theme: Theme;
  title: string;
}) {
  return (
    <SessionContainer linking={linking} theme={theme} title={title}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={BarberHome} />
        {pageNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={barberPages[name]}
            options={barberPageOptions[name]}
          />
        ))}
      </Stack.Navigator>
    </SessionContainer>
  );
}
