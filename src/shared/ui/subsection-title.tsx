/*
 * Renders a heading as a single text, combining the toolkit theme's medium title style with the
 * app's own font and ink colour.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';

/** A smaller heading inside a page section. */
export function SubsectionTitle({ text }: { text: string }) {
  const theme = useTheme();
  const p = usePalette();
  // Later styles win, so `uiFont(700)` must stay after the toolkit's font to override it.
  return (
    <Text style={[theme.fonts.titleMedium, uiFont(700), styles.text, { color: p.ink }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { paddingTop: 20, paddingBottom: 8 },
});
