import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type EasingFunction,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { useReduceMotionSetting } from '../../platform/reduce-motion-setting';

interface Glide {
  durationMs: number;
  easing: EasingFunction;
}

/**
 * A vertical scroll view that can glide to its end over a set time on a set curve, which the
 * platform's own animated scroll does not offer. Each frame moves the scroll position only,
 * never a React render; with animations switched off it jumps to the end at once.
 */
export function useTimedScroll() {
  const ref = useRef<ScrollView>(null);
  const reduce = useReduceMotionSetting();
  const offset = useRef(0);
  const sizes = useRef({ content: 0, viewport: 0 });
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const scrollProps = {
    ref,
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event: LayoutChangeEvent) => {
      sizes.current.viewport = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      sizes.current.content = height;
    },
  };

  const glideToEnd = ({ durationMs, easing }: Glide) => {
    const from = offset.current;
    const to = Math.max(0, sizes.current.content - sizes.current.viewport);
    progress.stopAnimation();
    progress.removeAllListeners();
    if (reduce || to === from) {
      ref.current?.scrollTo({ y: to, animated: false });
      offset.current = to;
      return;
    }
    progress.setValue(0);
    progress.addListener(({ value }) => {
      ref.current?.scrollTo({ y: from + (to - from) * value, animated: false });
    });
    Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    }).start(() => progress.removeAllListeners());
  };

  return { scrollProps, glideToEnd };
}
