import React from 'react';
import { Switch, View } from 'react-native';

import { switchColors } from '../theme/component-styles';
import { usePalette } from '../theme/use-palette';
import { leftToRightProps, leftToRightStyle } from './left-to-right';

export interface PaletteSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The app's switch, in the palette's colours: the platform's own, laid out left to right as
 * switches are in either direction ("on" at the right). The browser draws its own form.
 */
export function PaletteSwitch({
  value,
  onValueChange,
  testID,
  accessibilityLabel,
}: PaletteSwitchProps) {
  const look = switchColors(usePalette(), value);
  return (
    <View style={leftToRightStyle} {...leftToRightProps}>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        thumbColor={look.thumbColor}
        trackColor={look.trackColor}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}
