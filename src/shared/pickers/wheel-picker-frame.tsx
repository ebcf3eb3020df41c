/*
 * Draws the bordered box that wheel columns stand in, with a highlighted band behind them. The
 * band and the columns are separate layers, both centred vertically, so the band marks the row in
 * the middle of the wheels. It comes first in the tree and is therefore painted under the columns.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/use-palette';
import { leftToRightProps, leftToRightStyle } from '../ui/left-to-right';

/**
 * Independent of the box's height: in a box 220 high the band starts (220 - 46) / 2 = 87 from the
 * top.
 */
const bandHeight = 46;

/** The framed row that holds wheel columns over a selection band; always laid out left to right. */
export function WheelPickerFrame({
  columns,
  height,
}: {
  columns: React.ReactNode[];
  height: number;
}) {
  const palette = usePalette();
  return (
    <View
      style={[
        styles.box,
        { height, backgroundColor: palette.surfaceAlt, borderColor: palette.line },
      ]}
    >
      <View pointerEvents="none" style={styles.bandPlace}>
        <View
          style={[
            styles.band,
            { backgroundColor: palette.accentSoft, borderColor: palette.accentEdge },
          ]}
        />
      </View>
      <View {...leftToRightProps} style={[styles.columns, leftToRightStyle]}>
        {columns.map((column, index) => (
          <React.Fragment key={index}>{column}</React.Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 18, overflow: 'hidden' },
  bandPlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  band: { height: bandHeight, borderWidth: 1, borderRadius: 12 },
  columns: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
