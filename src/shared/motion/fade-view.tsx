import React, { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';
import type { FadeProps } from './fade-props';

/**
 * A box that fades in when it first shows and out when told, on the native driver; with
 * animations switched off it shows or hides at once.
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
    const run = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: shown ? inMs : outMs,
      useNativeDriver: true,
    });
    run.start(({ finished }) => {
      if (finished && !shown) fadedOut.current?.();
    });
    return () => run.stop();
  }, [shown, reduce, inMs, outMs, opacity]);
  return (
    <Animated.View
      style={[
        style,
        { opacity },
        grow && { transformOrigin: 'top', transform: [{ scaleY: opacity }] },
      ]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
