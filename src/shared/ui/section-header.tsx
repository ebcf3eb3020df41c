/*
 * Draws a section heading as a row: the title with its accent bar on one side, whatever the caller
 * passes as trailing on the other. The bar's gradient runs horizontally at mid-height, from the
 * full accent to the same colour at 0.2 opacity.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../theme/fonts';
import { withOpacity } from '../theme/palette';
import { usePalette } from '../theme/use-palette';

/** A page section's title with a short accent bar under it, and an optional trailing view. */
export function SectionHeader({ title, trailing }: { title: string; trailing?: React.ReactNode }) {
  const p = usePalette();
  return (
    <View style={styles.wrap}>
      <View style={styles.titleColumn}>
        <Text style={[styles.title, { color: p.ink }]}>{title}</Text>
        <LinearGradient
          colors={[p.accent, withOpacity(p.accent, 0.2)]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.bar}
        />
      </View>
      {trailing}
    </View>
  );
}

/**
 * With `flexWrap`, a trailing view that doesn't fit beside the title moves to the next line, and
 * `gap` then separates the two lines as well. The title's line height works out at 30.8.
 */
const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingBottom: 16,
  },
  titleColumn: { minWidth: 120 },
  title: { ...uiFont(800), fontSize: 22, lineHeight: 22 * 1.4 },
  bar: { width: 32, height: 3, borderRadius: 2, marginTop: 6 },
});
