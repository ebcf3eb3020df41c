import React from 'react';
import { Switch, View } from 'react-native';

import { switchColors } from '../../shared/theme/component-styles';
import { usePalette } from '../../shared/theme/use-palette';
import { leftToRightProps, leftToRightStyle } from '../../shared/ui/left-to-right';

interface Props {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on, for screen readers. */
  label: string;
  testID?: string;
}

/**
 * The palette's switch. Laid out left to right, as switches are in either direction; the web's
 * switch takes its "on" thumb colour under a name of its own.
 */
export function ToggleSwitch({ value, onValueChange, label, testID }: Props) {
  const look = switchColors(usePalette(), value);
  const webOnThumb: object = {
    activeThumbColor: look.thumbColor,
    activeTrackColor: look.trackColor.true,
  };
  return (
    <View style={leftToRightStyle} {...leftToRightProps}>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        thumbColor={look.thumbColor}
        trackColor={look.trackColor}
        {...webOnThumb}
      />
    </View>
  );
}
