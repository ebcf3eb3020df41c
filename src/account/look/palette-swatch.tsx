import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type Argb, colorText, type PaletteColors } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';

/** A circle of the colour with a faint black edge. */
export function ColorDot({ color, size }: { color: Argb; size: number }) {
  return (
    <View
      style={[
        styles.dot,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colorText(color) },
      ]}
    />
  );
}

/** A colour set at a glance: its page with dots of band, accent, surface and ink. */
export function PaletteSwatch({ colors }: { colors: PaletteColors }) {
  const p = usePalette();
  return (
    <View style={[styles.swatch, { backgroundColor: colorText(colors.page), borderColor: p.line }]}>
      {[colors.band, colors.accent, colors.surface, colors.ink].map((color, index) => (
        <ColorDot key={index} color={color} size={14} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { borderWidth: 1, borderColor: 'rgba(0,0,0,0.15)' },
  swatch: {
    flexDirection: 'row',
    gap: 4,
    padding: 6,
    borderWidth: 1,
    borderRadius: 10,
  },
});
