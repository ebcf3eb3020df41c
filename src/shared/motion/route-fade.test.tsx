/*
 * Runs RouteFade inside a real native stack to see a page hold back its own removal until it has
 * faded out. openFaded mounts the navigator with the page already on top and returns a spy on
 * Animated.timing. The tests read the target and duration of each run from that spy, then advance
 * the fake clock and check which page is still mounted.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';
import { RouteFade } from './route-fade';

jest.mock('../../platform/reduce-motion-setting', () => ({ useReduceMotionSetting: jest.fn() }));

const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="home">home</Text>;
}

function Faded() {
  const navigation = useNavigation();
  return (
    <RouteFade inMs={180} outMs={250}>
      <Pressable testID="leave" onPress={() => navigation.goBack()}>
        <Text>برگشت</Text>
      </Pressable>
    </RouteFade>
  );
}

async function openFaded(reduce: boolean) {
  jest.mocked(useReduceMotionSetting).mockReturnValue(reduce);
  const timing = jest.spyOn(Animated, 'timing');
  // The initial state puts the faded page above home, so goBack has a route to return to. The
  // navigator's own animation is off, leaving RouteFade's as the one under test.
  await render(
    <NavigationContainer initialState={{ routes: [{ name: 'home' }, { name: 'faded' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="faded" component={Faded} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('routeFade');
  return timing;
}

const opacity = () => StyleSheet.flatten(screen.getByTestId('routeFade').props.style).opacity;
/**
 * Reduces each run to its target opacity and duration, so [1, 180] is a fade in and [0, 250] a
 * fade out.
 */
const durations = (timing: jest.SpyInstance) =>
  timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RouteFade', () => {
  it('fades in over 180 ms, and out over 250 ms before the page leaves', async () => {
    const timing = await openFaded(false);
    // On the native driver: the opacity moves outside JavaScript, so the runs are checked.
    expect(opacity()).toBe(0);
    expect(durations(timing)).toEqual([[1, 180]]);
    expect(timing.mock.calls[0][1].useNativeDriver).toBe(true);
    // 200 ms lets the 180 ms fade in finish before the page is asked to leave.
    await act(async () => jest.advanceTimersByTime(200));

    await fireEvent.press(screen.getByTestId('leave'));
    // The press did not remove the page: the beforeRemove listener cancelled the action, kept it
    // and set shown to false, which started the second run.
    expect(durations(timing)).toEqual([
      [1, 180],
      [0, 250],
    ]);
    // The page stays for its fade, and leaves once the fade has run.
    expect(screen.getByTestId('leave')).toBeTruthy();
    // Once the 250 ms run finishes, the kept action is dispatched again. The listener sees that
    // one is already held and lets it through this time.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('leave')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('with animations switched off shows the page at once and leaves at once', async () => {
    const timing = await openFaded(true);
    expect(opacity()).toBe(1);
    await fireEvent.press(screen.getByTestId('leave'));
    // Leaving still goes through the cancelled and repeated action, but with reduced motion the
    // fade out reports its end straight from the effect, so no clock advance is needed.
    expect(screen.queryByTestId('leave')).toBeNull();
    expect(timing).not.toHaveBeenCalled();
  });
});
