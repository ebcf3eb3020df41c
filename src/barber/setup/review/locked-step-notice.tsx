/*
 * Shows a box with a lock icon and a sentence on why the given step is closed; `lockedTextKey`
 * chooses the sentence, so wording per step is decided there and not in the component.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lookupText } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';
import { lockedTextKey } from './review-items';

/** Says why a step can no longer be changed; shown above its form. */
export function LockedStepNotice({ step }: { step: string }) {
  const p = usePalette();
  return (
    <View
      style={[styles.box, { backgroundColor: p.accentSoft, borderColor: p.line }]}
      testID="stepLocked"
    >
      <View style={styles.row} testID={`lockedStep-${step}`}>
        <Icon name="lock-outline" size={22} color={p.accent} />
        <Text style={[styles.text, { color: p.ink }]}>{lookupText(lockedTextKey(step))}</Text>
      </View>
    </View>
  );
}

/**
 * React Native takes `lineHeight` in points, not as a factor, hence the product: 14 * 1.7 gives
 * 23.8.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 14, borderWidth: 1, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: { ...uiFont(500), flex: 1, fontSize: 14, lineHeight: 14 * 1.7 },
});
