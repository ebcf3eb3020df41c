import React from 'react';
import { View } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';
import type { ColorTransitionProps } from './box-colors';
import { cssTransition } from './css-transition.web';

/** The browser's form: the colours are set and a CSS transition moves them. */
export function ColorTransitionView({ colors, durationMs, style, ...rest }: ColorTransitionProps) {
  const reduce = useReduceMotionSetting();
  return (
    <View
      style={[
        style,
        colors,
        reduce ? null : cssTransition('background-color, border-color', durationMs),
      ]}
      {...rest}
    />
  );
}
