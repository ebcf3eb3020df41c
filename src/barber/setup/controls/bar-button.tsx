/*
 * Draws one button whose colours, label style and container come from the shared theme functions,
 * chosen by kind. One foreground colour is worked out first and then used for the icon, the
 * progress ring, the label and the ripple, so they cannot drift apart. The label goes through
 * FitLabel, which shrinks it when the button's flex share is too narrow.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import {
  filledButtonStyle,
  outlinedButtonStyle,
  pressOverlay,
  textButtonStyle,
} from '../../../shared/theme/component-styles';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon, type IconName } from '../../../shared/ui/icon';
import { FitLabel } from './fit-label';

export interface BarButtonProps {
  kind: 'filled' | 'outlined' | 'text';
  label: string;
  onPress: () => void;
  /** Its share of the bar's row. */
  flex: number;
  icon?: IconName;
  /** A small progress ring in place of the icon. */
  busy?: boolean;
  /**
   * Drops the press handler and mutes the foreground. Being busy alone does neither, so a caller
   * that wants no presses during work sets this as well.
   */
  disabled?: boolean;
  /** The label's colour in place of the kind's own. */
  labelColor?: string;
  testID?: string;
  labelTestID?: string;
}

/** A button of the onboarding pages' bottom bar: an icon and a fitted label. */
export function BarButton({
  kind,
  label,
  onPress,
  flex,
  icon,
  busy = false,
  disabled = false,
  labelColor,
  testID,
  labelTestID,
}: BarButtonProps) {
  const p = usePalette();
  // Only the filled kind is told about being disabled; the other two show it through the muted
  // foreground below.
  const look =
    kind === 'filled'
      ? filledButtonStyle(p, disabled)
      : kind === 'outlined'
        ? outlinedButtonStyle(p)
        : textButtonStyle(p);
  // Disabled wins over a given labelColor: with both set the result is inkMuted, and the kind's
  // own colour is used only when neither applies.
  const foreground = disabled ? p.inkMuted : (labelColor ?? look.foreground);
  return (
    <View style={[look.container, styles.frame, { flex }]}>
      <TouchableRipple
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy }}
        rippleColor={pressOverlay(foreground, 'pressed')}
        style={styles.touch}
        testID={testID}
      >
        <View style={styles.row}>
          {busy ? (
            <ActivityIndicator size={18} color={foreground} testID={testID && `${testID}Busy`} />
          ) : icon ? (
            <Icon name={icon} size={20} color={foreground} />
          ) : null}
          <FitLabel
            text={label}
            style={{ ...look.label, color: foreground }}
            testID={labelTestID}
          />
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The frame is applied after the kind's container, so its height and radius win. Hidden overflow
 * clips the ripple to the rounded corners, and a minWidth of 0 lets the button shrink to its
 * share.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', minWidth: 0, minHeight: 52, borderRadius: 14 },
  touch: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
