import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlatformSlider, type StepSliderProps } from './slider-base';

export type { StepSliderProps } from './slider-base';

function pageIsRightToLeft(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * The browser's form. Its track is a flex row, so in a right-to-left box it draws the smallest
 * value at the right, while it reads a touch's distance from the left edge: it is told to read
 * from the right wherever its box runs right to left, so the thumb lands under the finger.
 */
export function StepSlider({ style, ...props }: StepSliderProps) {
  const box = useRef<View>(null);
  const [rightToLeft, setRightToLeft] = useState(pageIsRightToLeft);
  const onLayout = () => {
    const node: unknown = box.current;
    if (node instanceof Element) setRightToLeft(getComputedStyle(node).direction === 'rtl');
  };
  return (
    <View ref={box} onLayout={onLayout} style={style}>
      <PlatformSlider {...props} inverted={rightToLeft} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
