import React, { useLayoutEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

export const themeFadeMs = 200;

/**
 * React Native cannot blend every colour of a theme, so a theme change fades: the old page
 * colour covers the screen and fades out over 200 ms, letting the new colours show through.
 */
export function ThemeFade({ pageColor }: { pageColor: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(pageColor);
  const [previous, setPrevious] = useState<string | null>(null);
  if (shown !== pageColor) {
    setPrevious(shown);
    setShown(pageColor);
  }

  // Before the first paint of the new colours, so they never flash uncovered.
  useLayoutEffect(() => {
    if (previous === null) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: themeFadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => fade.stop();
  }, [previous, opacity]);

  if (previous === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: previous, opacity }]}
      testID="themeFade"
    />
  );
}
