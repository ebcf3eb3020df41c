import React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';

/** An empty state: one centred text in a scrollable list (so pull-to-refresh still works). */
export function CenteredNote({ text }: { text: string }) {
  return (
    <FlatList
      data={[text]}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <CenteredNoteText text={item} />}
    />
  );
}

/** The empty state's text alone, for a list that shows it in place of its rows. */
export function CenteredNoteText({ text }: { text: string }) {
  const p = usePalette();
  return <Text style={[styles.text, { color: p.inkSoft }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { ...uiFont(400), textAlign: 'center', padding: 40 },
});
