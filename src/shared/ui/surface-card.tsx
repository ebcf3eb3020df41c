/*
 * Wraps its children in a bordered, rounded box with the palette's shadow and colours; it handles
 * no taps itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { cardShadowStyle } from '../theme/palette';
import { usePalette } from '../theme/use-palette';

/** A plain card on the surface colour. */
export function SurfaceCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const p = usePalette();
  return (
    <View
      style={[styles.card, cardShadowStyle(p), { backgroundColor: p.surface, borderColor: p.line }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * The bottom margin spaces stacked cards, so the last one in a list leaves 12 below it too.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, padding: 16, marginBottom: 12 },
});
