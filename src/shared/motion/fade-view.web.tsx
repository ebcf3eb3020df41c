import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';
import { cssTransition } from './css-transition.web';
import type { FadeProps } from './fade-props';

/** The browser's form: the opacity is set once and a CSS transition fades it. */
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
  // Set after the first paint at 0, so the browser has a change to animate.
  const [painted, setPainted] = useState(!appear);
  const visible = shown && (painted || reduce);
  const fadedOut = useRef(onFadedOut);
  useEffect(() => {
    fadedOut.current = onFadedOut;
  });
  useEffect(() => {
    if (shown) {
      const frame = requestAnimationFrame(() => setPainted(true));
      return () => cancelAnimationFrame(frame);
    }
    const done = setTimeout(() => fadedOut.current?.(), reduce ? 0 : outMs);
    return () => clearTimeout(done);
  }, [shown, reduce, outMs]);
  return (
    <View
      style={[
        style,
        { opacity: visible ? 1 : 0 },
        grow && { transformOrigin: 'top', transform: [{ scaleY: visible ? 1 : 0 }] },
        reduce ? null : cssTransition('opacity, transform', visible ? inMs : outMs),
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}
