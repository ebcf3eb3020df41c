import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** 0 when off and 1 when on, moving between them over the given time after each change. */
export function useSwitchAnimation(on: boolean, durationMs = 200): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      // Colours and borders cannot move on the native driver.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [on, durationMs, value]);
  return value;
}

/** A colour between the off and on colours. */
export function between(value: Animated.Value, off: string, on: string) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
}
