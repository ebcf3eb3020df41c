import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';
import type { BoxColors, ColorTransitionProps } from './box-colors';

const same = (a: BoxColors, b: BoxColors) =>
  a.backgroundColor === b.backgroundColor && a.borderColor === b.borderColor;

/**
 * A box whose fill and border move to new colours over the given time; with animations
 * switched off they change at once. Colours cannot move on the native driver, so on the phone
 * this runs on the JavaScript one (the browser's form is a CSS transition).
 */
export function ColorTransitionView({ colors, durationMs, style, ...rest }: ColorTransitionProps) {
  const reduce = useReduceMotionSetting();
  const [pair, setPair] = useState({ from: colors, to: colors });
  const [progress] = useState(() => new Animated.Value(1));
  if (!same(pair.to, colors)) setPair({ from: pair.to, to: colors });
  useEffect(() => {
    if (same(pair.from, pair.to) || reduce) {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [pair, reduce, durationMs, progress]);
  const mix = (from: string, to: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Animated.View
      style={[
        style,
        {
          backgroundColor: mix(pair.from.backgroundColor, pair.to.backgroundColor),
          borderColor: mix(pair.from.borderColor, pair.to.borderColor),
        },
      ]}
      {...rest}
    />
  );
}
