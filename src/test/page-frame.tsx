import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { SheetHost } from '../shared/pickers/overlay-host';

const Stack = createNativeStackNavigator();

/** A pushed page as the router shows it, alone on its stack, with the sheet host over it. */
export function PageFrame({ page }: { page: React.ComponentType }) {
  return (
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page" component={page} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>
  );
}
