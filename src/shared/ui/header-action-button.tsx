import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { filledButtonStyle, pressOverlay } from '../theme/component-styles';
import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { Icon, type IconName } from './icon';

interface Props {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The filled button at the end of a section header (adding a walk-in, adding a service).
 * Laid out by hand: the toolkit's button places its icon for left-to-right pages on the web.
 */
export function HeaderActionButton({ icon, label, onPress, testID }: Props) {
  const p = usePalette();
  const look = filledButtonStyle(p);
  return (
    <View style={[styles.shape, { backgroundColor: p.accent }]}>
      <TouchableRipple
        onPress={onPress}
        rippleColor={pressOverlay(look.foreground, 'pressed')}
        accessibilityRole="button"
        testID={testID}
        style={styles.touch}
      >
        <View style={styles.row}>
          <Icon name={icon} size={20} color={look.foreground} />
          <Text numberOfLines={1} style={[styles.label, { color: look.foreground }]}>
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: 14, overflow: 'hidden' },
  touch: { minHeight: 46, paddingHorizontal: 16, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...uiFont(800), fontSize: 14 },
});
