import React from 'react';
import { StyleSheet, View } from 'react-native';

import { switchColors } from '../theme/component-styles';
import { usePalette } from '../theme/use-palette';
import type { PaletteSwitchProps } from './palette-switch';

const width = 40;
const thumbSize = 20;
const inset = 2;

// Browser-only style keys the native style types do not know.
const motion: object = {
  transitionProperty: 'left, background-color',
  transitionDuration: '120ms',
};

/**
 * The browser's form, drawn here: the toolkit's web switch places its thumb by logical edges
 * that resolve against different directions on a right-to-left page, and draws no track
 * outline, so an "off" track on a card of the same colour vanished. Here the thumb is placed by
 * the physical left edge, "on" at the right as on the phone, over a real checkbox that keeps
 * the keyboard and the screen reader's switch.
 */
export function PaletteSwitch({
  value,
  onValueChange,
  testID,
  accessibilityLabel,
}: PaletteSwitchProps) {
  const look = switchColors(usePalette(), value);
  return (
    <View testID={testID} style={styles.root}>
      <View
        style={[
          styles.track,
          {
            backgroundColor: value ? look.trackColor.true : look.trackColor.false,
            borderColor: value ? look.trackColor.true : look.outline,
          },
        ]}
      />
      <View
        style={[
          styles.thumb,
          motion,
          { backgroundColor: look.thumbColor, left: value ? width - thumbSize - inset : inset },
        ]}
      />
      <input
        type="checkbox"
        role="switch"
        checked={value}
        aria-label={accessibilityLabel}
        onChange={(event) => onValueChange(event.currentTarget.checked)}
        style={checkbox}
      />
    </View>
  );
}

const checkbox: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  opacity: 0,
  cursor: 'pointer',
  appearance: 'none',
};

const styles = StyleSheet.create({
  root: { width, height: thumbSize + 2 * inset },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: inset,
    bottom: inset,
    borderRadius: thumbSize / 2,
    borderWidth: 1,
  },
  thumb: {
    position: 'absolute',
    top: inset,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
  },
});
