/*
 * Draws a pill-shaped button whose gradient, glow and text colours come from the customer decor.
 * One derived flag, `enabled`, governs the press handler, the disabled state, the accessibility
 * state and the fade, so they can't disagree. Three nested layers share the work: the outer view
 * carries the shadow and opacity, the gradient clips to the pill, and the ripple inside takes the
 * touch.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { uiFont } from '../theme/fonts';
import { shadowStyle } from '../theme/palette';
import { useCustomerDecor } from '../theme/use-palette';
import { Icon, type IconName } from './icon';

interface Props {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  /** The icon after the label, at the reading end: for a chevron that leads on. */
  iconAtEnd?: boolean;
  /**
   * Puts a spinner before the label and hides the icon at either end; the label stays.
   */
  busy?: boolean;
  /**
   * Stretches the button across its parent; otherwise it is as wide as its content and centred.
   */
  expand?: boolean;
  /**
   * Also names the spinner: "book" gives "bookBusy", and without an id it is "gradientButtonBusy".
   */
  testID?: string;
}

/** The customer side's main button: a pill on the accent gradient; inert while busy or without an action. */
export function GradientButton({
  label,
  onPress,
  icon,
  iconAtEnd = false,
  busy = false,
  expand = false,
  testID,
}: Props) {
  const decor = useCustomerDecor();
  const enabled = onPress !== undefined && !busy;
  const g = decor.accentGradient;
  // Built once and placed in one of two slots below, before or after the label, depending on
  // `iconAtEnd`.
  const glyph = icon ? <Icon name={icon} size={20} color={decor.onAccent} /> : null;
  return (
    <View
      style={[
        styles.outer,
        expand ? styles.expand : styles.hug,
        shadowStyle([{ color: decor.accentGlow, offsetX: 0, offsetY: 8, blurRadius: 18 }]),
        { opacity: enabled ? 1 : 0.55 },
      ]}
    >
      <LinearGradient
        colors={g.colors}
        locations={g.locations}
        start={g.start}
        end={g.end}
        style={styles.pill}
      >
        <TouchableRipple
          onPress={enabled ? onPress : undefined}
          disabled={!enabled}
          borderless
          rippleColor="rgba(255,255,255,0.2)"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled, busy }}
          testID={testID}
          style={styles.touch}
        >
          <View style={styles.row}>
            {busy ? (
              <ActivityIndicator
                size={18}
                color={decor.onAccent}
                testID={testID ? `${testID}Busy` : 'gradientButtonBusy'}
              />
            ) : iconAtEnd ? null : (
              glyph
            )}
            <Text numberOfLines={1} style={[styles.label, { color: decor.onAccent }]}>
              {label}
            </Text>
            {!busy && iconAtEnd ? glyph : null}
          </View>
        </TouchableRipple>
      </LinearGradient>
    </View>
  );
}

/**
 * The shadow belongs on `outer`, not `pill`: `pill` hides its overflow to round the gradient and
 * ripple, and on iOS such a view cuts off its own shadow too.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 999 },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  pill: { borderRadius: 999, overflow: 'hidden' },
  touch: { minHeight: 52, paddingHorizontal: 22, paddingVertical: 12, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { ...uiFont(800), fontSize: 15, flexShrink: 1 },
});
