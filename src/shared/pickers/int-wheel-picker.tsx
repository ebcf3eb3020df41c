import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { selectionClick } from '../../platform/haptics';
import { GestureBox } from './gesture-box';
import { wheelItemSnapStyle, wheelSnapStyle } from './wheel-snap';

export const wheelItemExtent = 44;

/** Position of the first item equal to the value; 0 when none is. */
export function indexOfValue(items: readonly number[], value: number): number {
  const index = items.indexOf(value);
  return index < 0 ? 0 : index;
}

/** The item centred at a scroll offset: the offset kept in range, divided by the extent and rounded. */
export function indexAtOffset(offset: number, count: number): number {
  const max = Math.max(0, count - 1);
  return Math.min(max, Math.max(0, Math.round(offset / wheelItemExtent)));
}

/** The wheel's drum: its diameter against the wheel's height, and the viewer's distance. */
const diameterRatio = 1.5;
const perspective = 1 / 0.004;
/** Poses are sampled this many half items either side of the centre; farther items stay hidden. */
const drumSamples = 12;

export interface DrumPose {
  /** Shift from the item's flat place to its place on the drum. */
  translateY: number;
  /** Tilt about the horizontal axis, in degrees. */
  rotateX: number;
  scale: number;
  opacity: number;
}

/**
 * Where an item drawn `distance` pixels below the centre lies on a drum of the given radius:
 * moved to the drum's projected height, tilted away and shrunk with depth. As on a real wheel,
 * only the items whose flat place overlaps the wheel's own height are drawn, so the drum's rim
 * stays clear instead of piling up items turned edge-on.
 */
export function drumPose(distance: number, radius: number): DrumPose {
  const angle = distance / radius;
  const halfHeight = radius / diameterRatio;
  if (Math.abs(angle) >= Math.PI / 2 || Math.abs(distance) - wheelItemExtent / 2 >= halfHeight) {
    return { translateY: 0, rotateX: 0, scale: 1, opacity: 0 };
  }
  const depth = radius * (1 - Math.cos(angle));
  const shrink = perspective / (perspective + depth);
  return {
    translateY: radius * Math.sin(angle) * shrink - distance,
    rotateX: (-angle * 180) / Math.PI,
    scale: shrink,
    opacity: 1,
  };
}

/** The item's pose as the wheel scrolls, sampled every half item around its centred offset. */
function drumStyle(scrollY: Animated.Value, index: number, radius: number) {
  const inputRange: number[] = [];
  const poses: DrumPose[] = [];
  for (let k = drumSamples; k >= -drumSamples; k -= 1) {
    const distance = (k * wheelItemExtent) / 2;
    inputRange.push(index * wheelItemExtent - distance);
    poses.push(drumPose(distance, radius));
  }
  const along = <K extends keyof DrumPose>(key: K) =>
    scrollY.interpolate({
      inputRange,
      outputRange: poses.map((pose) => pose[key]),
      extrapolate: 'clamp',
    });
  return {
    opacity: along('opacity'),
    transform: [
      { perspective },
      { translateY: along('translateY') },
      {
        rotateX: scrollY.interpolate({
          inputRange,
          outputRange: poses.map((pose) => `${pose.rotateX}deg`),
          extrapolate: 'clamp',
        }),
      },
      { scale: along('scale') },
    ],
  };
}

// The browser has no native driver for scroll-driven animation.
const useNativeDriver = Platform.OS !== 'web';

export interface IntWheelPickerProps {
  items: readonly number[];
  selected: number;
  label: (value: number) => string;
  onChange: (value: number) => void;
  width: number;
  semanticsLabel?: string;
  testID?: string;
}

/** One wheel column of whole numbers that snaps to its items and reports every centred item. */
export function IntWheelPicker({
  items,
  selected,
  label,
  onChange,
  width,
  semanticsLabel,
  testID,
}: IntWheelPickerProps) {
  const palette = usePalette();
  const scroll = useRef<ScrollView>(null);
  const [scrollY] = useState(
    () => new Animated.Value(indexOfValue(items, selected) * wheelItemExtent),
  );
  const [height, setHeight] = useState(0);
  const selectedIndex = indexOfValue(items, selected);
  // The wheel's own idea of its centred item, from its scroll offset.
  const centred = useRef(selectedIndex);

  // Follow a new selected value from outside without animation.
  useEffect(() => {
    if (height === 0) return;
    if (selectedIndex !== centred.current || centred.current === -1) {
      centred.current = selectedIndex;
      scroll.current?.scrollTo({ y: selectedIndex * wheelItemExtent, animated: false });
    }
  }, [selectedIndex, height]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    if (next !== height) {
      centred.current = -1; // place the wheel once its height is known
      setHeight(next);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = indexAtOffset(event.nativeEvent.contentOffset.y, items.length);
    if (index === centred.current || items.length === 0) return;
    centred.current = index;
    selectionClick();
    onChange(items[index]);
  };
  // The drum follows the offset on the native side; the centred item is reported from here.
  const [latest] = useState(
    () => new GestureBox<(event: NativeSyntheticEvent<NativeScrollEvent>) => void>(() => {}),
  );
  useEffect(() => latest.set(onScroll));
  const [onScrollEvent] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => latest.get()(event),
    }),
  );

  const step = (by: number) => {
    const index = Math.min(items.length - 1, Math.max(0, selectedIndex + by));
    if (index !== selectedIndex) onChange(items[index]);
  };

  const pad = Math.max(0, (height - wheelItemExtent) / 2);
  const radius = (height * diameterRatio) / 2;
  return (
    <View
      testID={testID}
      style={{ width, alignSelf: 'stretch' }}
      onLayout={onLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={semanticsLabel}
      accessibilityValue={{ text: items.length > 0 ? label(items[selectedIndex]) : '' }}
      // The web reads the value from these (it has no accessibilityValue); a slider needs "now".
      aria-valuemin={0}
      aria-valuemax={Math.max(0, items.length - 1)}
      aria-valuenow={selectedIndex}
      aria-valuetext={items.length > 0 ? label(items[selectedIndex]) : ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <Animated.ScrollView
        ref={scroll}
        testID={testID ? `${testID}-scroll` : undefined}
        showsVerticalScrollIndicator={false}
        snapToInterval={wheelItemExtent}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScrollEvent}
        style={wheelSnapStyle}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((item, index) => {
          const isSelected = index === selectedIndex;
          return (
            // The slot stays flat, so the browser snaps to where the item lies, not to its pose.
            <View key={`${index}-${item}`} style={[styles.item, wheelItemSnapStyle]}>
              <Animated.View style={[styles.face, radius > 0 && drumStyle(scrollY, index, radius)]}>
                <Text
                  style={[
                    styles.text,
                    isSelected
                      ? { ...uiFont(800), fontSize: 24, color: palette.ink }
                      : { ...uiFont(500), fontSize: 19, color: palette.inkSoft, opacity: 0.45 },
                  ]}
                >
                  {label(item)}
                </Text>
              </Animated.View>
            </View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { height: wheelItemExtent },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', lineHeight: 26, includeFontPadding: false },
});
