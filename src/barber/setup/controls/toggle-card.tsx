/*
 * Shows a title and hint beside a switch, and reports a flip from either the row or the switch in
 * the same way. The value belongs to the parent: both handlers pass on the opposite of the current
 * prop, and the card looks different only once the parent renders it with the new value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { uiFont } from '../../../shared/theme/fonts';
import { pressOverlay } from '../../../shared/theme/component-styles';
import { usePalette } from '../../../shared/theme/use-palette';
import { PaletteSwitch } from '../../../shared/ui/palette-switch';

interface Props {
  title: string;
  hint: string;
  value: boolean;
  /**
   * Receives the wanted new value, not the present one: with value true, a press calls it with
   * false.
   */
  onChange: (value: boolean) => void;
  testID?: string;
}

/** One switch of the booking step, with its explanation; the whole row flips it. */
export function ToggleCard({ title, hint, value, onChange, testID }: Props) {
  const p = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}>
      <TouchableRipple
        onPress={() => onChange(!value)}
        rippleColor={pressOverlay(p.ink, 'pressed')}
        style={styles.touch}
        testID={testID}
      >
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: p.ink }]}>{title}</Text>
            <Text style={[styles.hint, { color: p.inkSoft }]}>{hint}</Text>
          </View>
          <PaletteSwitch
            value={value}
            onValueChange={() => onChange(!value)}
            // The switch is the control a screen reader reaches; the row only widens its target.
            accessibilityLabel={title}
            testID={testID && `${testID}Switch`}
          />
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The texts take the width the switch leaves, so a long hint wraps beside it. The card's hidden
 * overflow clips the ripple to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  touch: { paddingHorizontal: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { ...uiFont(700), fontSize: 15 },
  hint: { ...uiFont(400), fontSize: 13, lineHeight: 13 * 1.6, marginTop: 4 },
});
