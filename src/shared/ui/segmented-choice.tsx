import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { Icon, type IconName } from './icon';

export interface SegmentOption<T> {
  value: T;
  label: string;
  /** Shown while the segment is not chosen; the chosen one shows a check. */
  icon?: IconName;
  testID: string;
}

/**
 * A choice of a few segments in one bar, drawn by hand: the toolkit's segmented buttons
 * overflow their row on right-to-left pages on the web. A tap on the chosen one does nothing.
 */
export function SegmentedChoice<T>({
  value,
  onChange,
  options,
  testID,
  style,
}: {
  value: T;
  onChange: (value: T) => void;
  options: readonly SegmentOption<T>[];
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const p = usePalette();
  return (
    <View
      style={[styles.segments, { borderColor: p.line }, style]}
      accessibilityRole="radiogroup"
      testID={testID}
    >
      {options.map((option, index) => {
        const selected = option.value === value;
        const color = selected ? p.ink : p.inkSoft;
        return (
          <Pressable
            key={option.testID}
            onPress={() => {
              if (!selected) onChange(option.value);
            }}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            // The browser's radio reads its state from aria-checked alone.
            aria-checked={selected}
            style={[
              styles.segment,
              index > 0 && { borderStartWidth: 1, borderColor: p.line },
              selected && { backgroundColor: p.accentSoft },
            ]}
            testID={option.testID}
          >
            {selected ? <Icon name="check" size={16} color={p.accent} /> : null}
            {option.icon && !selected ? <Icon name={option.icon} size={16} color={color} /> : null}
            <Text numberOfLines={1} style={[styles.segmentText, { color }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 22, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 42,
    paddingHorizontal: 8,
  },
  segmentText: { ...uiFont(700), fontSize: 14 },
});
