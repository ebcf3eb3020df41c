import React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';

/** An empty state: one centred text in a scrollable list (so pull-to-refresh still works). */
export function CenteredNote({ text }: { text: string }) {
  const p = usePalette();
  return (
    <FlatList
      data={[text]}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <Text style={[styles.text, { color: p.inkSoft }]}>{item}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  text: { ...uiFont(400), textAlign: 'center', padding: 40 },
});
