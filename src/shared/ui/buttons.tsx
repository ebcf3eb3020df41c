import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import {
  filledButtonStyle,
  outlinedButtonStyle,
  pressOverlay,
  textButtonStyle,
  type ButtonLook,
} from '../theme/component-styles';
import type { AppPalette } from '../theme/palette';
import { usePalette } from '../theme/use-palette';
import { Icon, type IconName } from './icon';

interface ButtonProps {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  disabled?: boolean;
  /** Shows a spinner in place of the icon and label, and ignores presses. */
  busy?: boolean;
  testID?: string;
  /** Outer box: width, margins, a larger minimum size. */
  style?: StyleProp<ViewStyle>;
  /** The label may wrap onto a second line rather than being cut short. */
  wrap?: boolean;
  /** Narrower side padding, for two buttons side by side on a narrow phone. */
  dense?: boolean;
}

type Kind = 'filled' | 'danger' | 'outlined' | 'text';

function lookOf(
  p: AppPalette,
  kind: Kind,
  disabled: boolean,
  error: { color: string; on: string },
): ButtonLook {
  switch (kind) {
    case 'filled':
      return filledButtonStyle(p, disabled);
    case 'danger': {
      const look = filledButtonStyle(p, disabled);
      if (disabled) return look;
      return {
        container: { ...look.container, backgroundColor: error.color },
        label: { ...look.label, color: error.on },
        foreground: error.on,
      };
    }
    case 'outlined': {
      const look = outlinedButtonStyle(p);
      return disabled
        ? { ...look, label: { ...look.label, color: p.inkMuted }, foreground: p.inkMuted }
        : look;
    }
    case 'text': {
      const look = textButtonStyle(p);
      return disabled
        ? { ...look, label: { ...look.label, color: p.inkMuted }, foreground: p.inkMuted }
        : look;
    }
  }
}

/**
 * Laid out by hand rather than on the toolkit's button: that one places its icon for
 * left-to-right pages and, on a right-to-left page, cuts the icon off and pushes the label
 * off centre. Here the icon is the row's first child, so it sits at the reading start.
 */
function AppButton({
  kind,
  label,
  onPress,
  icon,
  disabled = false,
  busy = false,
  testID,
  style,
  wrap = false,
  dense = false,
}: ButtonProps & { kind: Kind }) {
  const p = usePalette();
  const { colors } = useTheme();
  const inert = disabled || busy || onPress === undefined;
  const look = lookOf(p, kind, disabled, { color: colors.error, on: colors.onError });
  const isText = kind === 'text';
  return (
    <View
      testID={testID ? `${testID}Frame` : undefined}
      style={[look.container, styles.frame, isText ? styles.textFrame : null, style]}
    >
      <TouchableRipple
        testID={testID}
        onPress={inert ? undefined : onPress}
        disabled={inert}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: inert, busy }}
        rippleColor={pressOverlay(look.foreground, 'pressed')}
        style={[
          styles.touch,
          isText ? styles.textTouch : styles.boxTouch,
          dense && !isText ? styles.denseTouch : null,
        ]}
      >
        <View style={styles.row}>
          {busy ? (
            <ActivityIndicator size={20} color={look.foreground} />
          ) : (
            <>
              {icon ? <Icon name={icon} size={20} color={look.foreground} /> : null}
              <Text
                numberOfLines={wrap ? 2 : 1}
                ellipsizeMode="tail"
                style={[look.label, styles.label]}
              >
                {label}
              </Text>
            </>
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

/** The main action of a page or sheet: accent fill (the theme's error colour when `danger`), at least 64 × 52, radius 14. */
export function FilledButton(props: ButtonProps & { danger?: boolean }) {
  return <AppButton {...props} kind={props.danger ? 'danger' : 'filled'} />;
}

/** A secondary action with a border. */
export function OutlinedButton(props: ButtonProps) {
  return <AppButton {...props} kind="outlined" />;
}

/** A quiet action in the accent colour (back, change number, resend). */
export function TextButton(props: ButtonProps) {
  return <AppButton {...props} kind="text" />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', flexShrink: 1 },
  textFrame: { borderRadius: 20, minHeight: 40, justifyContent: 'center' },
  touch: { flexGrow: 1, justifyContent: 'center' },
  boxTouch: { paddingHorizontal: 20, paddingVertical: 10 },
  denseTouch: { paddingHorizontal: 12 },
  textTouch: { paddingHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { flexShrink: 1, textAlign: 'center' },
});
