import React from 'react';
import { Switch, View } from 'react-native';

import { switchColors } from '../theme/component-styles';
import { usePalette } from '../theme/use-palette';
import { leftToRightProps, leftToRightStyle } from './left-to-right';

interface PaletteSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The app's switch, in the palette's colours. Laid out left to right, as switches are in either
 * direction ("on" at the right): the browser's switch places its thumb by the start edge, which
 * in a right-to-left box puts the "on" thumb outside the track. The web's switch takes its "on"
 * colours under names of its own.
 */
export function PaletteSwitch({
  value,
  onValueChange,
  testID,
  accessibilityLabel,
}: PaletteSwitchProps) {
  const look = switchColors(usePalette(), value);
  const webOnThumb: object = {
    activeThumbColor: look.thumbColor,
    activeTrackColor: look.trackColor.true,
  };
  return (
    <View style={leftToRightStyle} {...leftToRightProps}>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        thumbColor={look.thumbColor}
        trackColor={look.trackColor}
        accessibilityLabel={accessibilityLabel}
        {...webOnThumb}
      />
    </View>
  );
}
