import React, { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, View } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';
import type { FadeProps } from './fade-props';

/**
 * A box that fades in when it first shows and out when told, on the native driver; with
 * animations switched off it shows or hides at once. One that grows also opens its height from
 * none to its content's as it fades in, and closes it as it fades out, so what lies below moves
 * with it; a height is layout, which the native driver cannot move.
 */
export function FadeView({
  shown,
  inMs,
  outMs,
  grow = false,
  appear = true,
  onFadedOut,
  style,
  children,
  testID,
}: FadeProps) {
  const reduce = useReduceMotionSetting();
  const [opacity] = useState(() => new Animated.Value(appear ? 0 : 1));
  const [height, setHeight] = useState<number | null>(null);
  // Shown at once, it is already where its first run would take it.
  const placed = useRef(!appear && shown);
  const fadedOut = useRef(onFadedOut);
  useEffect(() => {
    fadedOut.current = onFadedOut;
  });
  useEffect(() => {
    if (reduce) {
      opacity.setValue(shown ? 1 : 0);
      if (!shown) fadedOut.current?.();
      return;
    }
    if (placed.current) {
      placed.current = false;
      return;
    }
    const run = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: shown ? inMs : outMs,
      useNativeDriver: !grow,
    });
    run.start(({ finished }) => {
      if (finished && !shown) fadedOut.current?.();
    });
    return () => run.stop();
  }, [shown, reduce, inMs, outMs, opacity, grow]);
  if (!grow) {
    return (
      <Animated.View style={[style, { opacity }]} testID={testID}>
        {children}
      </Animated.View>
    );
  }
  // Until its content is measured, a box that will grow takes no room and one shown at once its own.
  let open: Animated.AnimatedInterpolation<number> | number | undefined;
  if (height !== null) open = opacity.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  else if (appear && !reduce) open = 0;
  return (
    <Animated.View style={[style, { opacity, height: open, overflow: 'hidden' }]} testID={testID}>
      <View onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}
