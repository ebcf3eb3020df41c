/*
 * Draws a checkbox in the shape of a chip, with the ticked state held by the parent: a tap only
 * calls onTap, and the look follows when `selected` comes back changed. The background and border
 * glide through one animated value, while the icon and text colours switch at once.
 */
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { uiFont } from '../../../shared/theme/fonts';
import { pressOverlay } from '../../../shared/theme/component-styles';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';
import { between, useSwitchAnimation } from './use-switch-animation';

interface Props {
  label: string;
  /**
   * The chip keeps no copy of this, so a parent that ignores a tap leaves it looking as it was.
   */
  selected: boolean;
  /** The chip that chooses or clears every day. */
  allDays?: boolean;
  onTap: () => void;
  testID?: string;
}

/** A working day, or all of them, to tick on the time step. */
export function DayChip({ label, selected, allDays = false, onTap, testID }: Props) {
  const p = usePalette();
  // One value from 0 to 1 drives both colours and the border width, keeping them in step; at 0.5
  // the border is 1.2 wide, halfway from 1 to 1.4.
  const on = useSwitchAnimation(selected);
  // The chosen name also ends the icon's test id, so renaming an icon here changes what a test has
  // to look for.
  const icon = allDays
    ? selected
      ? 'check-all'
      : 'select-all'
    : selected
      ? 'checkbox-marked'
      : 'checkbox-blank-outline';
  return (
    <Animated.View
      style={[
        styles.chip,
        {
          backgroundColor: between(on, p.surfaceAlt, p.accentSoft),
          borderColor: between(on, p.line, p.accent),
          borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [1, 1.4] }),
        },
      ]}
    >
      <TouchableRipple
        onPress={onTap}
        rippleColor={pressOverlay(p.ink, 'pressed')}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={label}
        style={styles.touch}
        testID={testID}
      >
        <View style={styles.row}>
          <Icon
            name={icon}
            size={20}
            color={selected ? p.accent : p.inkMuted}
            testID={testID && `${testID}-icon-${icon}`}
          />
          <Text
            style={[
              uiFont(allDays ? 800 : 600),
              styles.label,
              { color: selected ? p.ink : p.inkSoft },
            ]}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </Animated.View>
  );
}

/**
 * Hidden overflow keeps the ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 12, overflow: 'hidden' },
  touch: { paddingHorizontal: 12, paddingVertical: 9 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 14 },
});
