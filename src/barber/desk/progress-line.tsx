import React from 'react';
import { StyleSheet, View } from 'react-native';

import { progressColors } from '../../shared/theme/component-styles';
import { usePalette } from '../../shared/theme/use-palette';

/** A thin bar showing a share between 0 and 1 (clamped), in the accent colour on the line colour. */
export function ProgressLine({
  value,
  label,
  testID,
}: {
  value: number;
  /** What the bar measures, for screen readers. */
  label: string;
  testID?: string;
}) {
  const colors = progressColors(usePalette());
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View
      style={[styles.track, { backgroundColor: colors.track }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <View style={[styles.fill, { backgroundColor: colors.color, width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, borderRadius: 3, overflow: 'hidden', marginTop: 8 },
  fill: { height: '100%', borderRadius: 3 },
});
