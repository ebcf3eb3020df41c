import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { pressOverlay } from '../theme/component-styles';
import { uiFont } from '../theme/fonts';
import { Icon, type IconName } from '../ui/icon';

interface Props {
  label: string;
  onPress: () => void;
  testID: string;
  icon?: IconName;
  disabled?: boolean;
}

/**
 * The sign-in pages' small text buttons (change number, resend). Laid out by hand: the
 * toolkit's text button places its icon for left-to-right pages on the web and cuts it off.
 * The label stays on one line, cut with an ellipsis.
 */
export function SignInTextButton({ label, onPress, testID, icon, disabled = false }: Props) {
  const { colors } = useTheme();
  const colour = disabled ? colors.onSurfaceDisabled : colors.primary;
  return (
    <TouchableRipple
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      rippleColor={pressOverlay(colors.primary, 'pressed')}
      borderless
      style={styles.touch}
    >
      <View style={styles.row}>
        {icon ? <Icon name={icon} size={18} color={colour} /> : null}
        <Text numberOfLines={1} style={[styles.label, { color: colour }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  touch: { flexShrink: 1, minHeight: 40, justifyContent: 'center', borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  label: { ...uiFont(600), fontSize: 14, flexShrink: 1 },
});
