import React, { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { uiFont } from '../../app/theme/fonts';
import { usePalette } from '../../app/theme/use-palette';
import { selectionClick } from '../../platform/haptics';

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

  const step = (by: number) => {
    const index = Math.min(items.length - 1, Math.max(0, selectedIndex + by));
    if (index !== selectedIndex) onChange(items[index]);
  };

  const pad = Math.max(0, (height - wheelItemExtent) / 2);
  return (
    <View
      testID={testID}
      style={{ width, alignSelf: 'stretch' }}
      onLayout={onLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={semanticsLabel}
      accessibilityValue={{ text: items.length > 0 ? label(items[selectedIndex]) : '' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <ScrollView
        ref={scroll}
        testID={testID ? `${testID}-scroll` : undefined}
        showsVerticalScrollIndicator={false}
        snapToInterval={wheelItemExtent}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((item, index) => {
          const isSelected = index === selectedIndex;
          return (
            <View key={`${index}-${item}`} style={styles.item}>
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
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { height: wheelItemExtent, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', lineHeight: 26, includeFontPadding: false },
});
