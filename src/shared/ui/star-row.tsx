/*
 * Draws a rating as a fixed row of icons, all in the accent colour, so only the solid or outlined
 * shape tells them apart.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/use-palette';
import { Icon } from './icon';

/**
 * Each position is compared with `filled`: 3.5 gives three solid stars, 0 none, and 5 or more all
 * five.
 */
const stars = [1, 2, 3, 4, 5];

/** Five stars in a row, the first `filled` of them solid (ratings). */
export function StarRow({ filled, size }: { filled: number; size: number }) {
  const p = usePalette();
  return (
    <View style={styles.row}>
      {stars.map((i) => (
        <Icon
          key={i}
          testID={i <= filled ? 'starFilled' : 'starOutlined'}
          name={i <= filled ? 'star' : 'star-outline'}
          size={size}
          color={p.accent}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
