import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import type { BarberPages, PageList } from '../shared/navigation/pages';
import { overlayHost, SheetHost } from '../shared/pickers/overlay-host';
import { renderWithScope, type RenderOptions } from './render';

const Stack = createNativeStackNavigator<PageList<BarberPages>>();

/**
 * Renders barber pages in a real stack, `initial` (with its parameters) pushed over a bare
 * "home", with the app's sheet host: pushes, params and going back work as in the app.
 */
export async function renderBarberPages<K extends keyof BarberPages>(
  pages: Partial<Record<keyof BarberPages, ComponentType>>,
  initial: K,
  params: BarberPages[K],
  options: RenderOptions = {},
) {
  const names = Object.keys(pages) as (keyof BarberPages)[];
  // The app's one sheet host outlives a test: what an earlier test left open is closed.
  overlayHost.setState({ entries: [] });
  return renderWithScope(
    <>
      <NavigationContainer
        initialState={{ routes: [{ name: 'home' }, { name: initial, params: params as never }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={Home} />
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={pages[name]!} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>,
    options,
  );
}

function Home() {
  return <Text testID="homePage">home</Text>;
}
