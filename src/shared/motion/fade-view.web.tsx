import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';
import { cssTransition } from './css-transition.web';
import type { FadeProps } from './fade-props';

/**
 * The browser's form: the opacity (and, growing, the height) is set once and a CSS transition
 * moves it.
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
  // Set after the first paint at 0, so the browser has a change to animate.
  const [painted, setPainted] = useState(!appear);
  // A growing box opens to its content's height, measured while it is still closed.
  const [height, setHeight] = useState<number | null>(null);
  const measured = !grow || height !== null;
  const visible = shown && (painted || reduce);
  const fadedOut = useRef(onFadedOut);
  useEffect(() => {
    fadedOut.current = onFadedOut;
  });
  useEffect(() => {
    if (shown) {
      if (!measured) return;
      const frame = requestAnimationFrame(() => setPainted(true));
      return () => cancelAnimationFrame(frame);
    }
    const done = setTimeout(() => fadedOut.current?.(), reduce ? 0 : outMs);
    return () => clearTimeout(done);
  }, [shown, reduce, outMs, measured]);
  if (grow) {
    // Shown at once before it was measured, it keeps its own height.
    const open = visible ? (height ?? undefined) : 0;
    return (
      <View
        style={[
          style,
          { opacity: visible ? 1 : 0, height: open, overflow: 'hidden' },
          reduce ? null : cssTransition('opacity, height', visible ? inMs : outMs),
        ]}
        testID={testID}
      >
        <View onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}>
          {children}
        </View>
      </View>
    );
  }
  return (
    <View
      style={[
        style,
        { opacity: visible ? 1 : 0 },
        reduce ? null : cssTransition('opacity', visible ? inMs : outMs),
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}
