import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import { SheetHost } from '../shared/pickers/overlay-host';
import type { RepositoryOverride } from '../shared/scope/repository-provider';
import type { AppScope } from '../shared/scope/scope';
import { renderWithScope } from './render';
import { createTestScope } from './test-scope';

const Stack = createNativeStackNavigator();

function pageStub(testID: string) {
  return function PageStub() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/**
 * Renders a screen as the home page of a router whose other pages are stubs showing their
 * name as their test id, over the sheets host, with the given repositories replaced. Gives the
 * scope and the notice on screen.
 */
export async function renderInRouter(
  Screen: React.ComponentType,
  options: {
    pages?: readonly string[];
    repositoryOverrides?: readonly RepositoryOverride[];
    theme?: 'light' | 'dark';
    /** A scope of the test's own; `repositoryOverrides` is then ignored. */
    scope?: AppScope;
  } = {},
) {
  const scope =
    options.scope ?? createTestScope({ repositoryOverrides: options.repositoryOverrides });
  const view = await renderWithScope(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={Screen} />
          {(options.pages ?? []).map((name) => (
            <Stack.Screen key={name} name={name} component={pageStub(`${name}Page`)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>,
    { scope, theme: options.theme },
  );
  const notice = () => scope.notices.getState().current?.text ?? null;
  return { ...view, scope, notice };
}
