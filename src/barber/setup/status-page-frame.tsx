/*
 * Lays out a status page as a fixed title, a thin progress bar, a scrolling body and a row of
 * buttons that stays below it. The caller supplies the contents and the progress; the frame adds
 * colours and safe-area spacing and holds no state.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';

/** The frame of the pages after sending: a header with its progress, the body, the buttons. */
export function StatusPageFrame(props: {
  title: string;
  /**
   * A fraction from 0 to 1, turned into a width in percent: 0.25 fills 25% of the track. It is not
   * clamped here, so callers keep it in range.
   */
  progress: number;
  buttons: React.ReactNode;
  children: React.ReactNode;
  testID: string;
}) {
  const p = usePalette();
  // The outer safe area pads just the top. The inner one pads the bottom and sides, so the button
  // bar's own colour runs on under the bottom inset.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: p.page }]}
      testID={props.testID}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: p.inkSoft }]} numberOfLines={1}>
          {props.title}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: p.line }]}>
        <View
          style={[styles.bar, { backgroundColor: p.accent, width: `${props.progress * 100}%` }]}
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>{props.children}</ScrollView>
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        style={[styles.buttons, { backgroundColor: p.bar, borderTopColor: p.line }]}
      >
        <View style={styles.row}>{props.buttons}</View>
      </SafeAreaView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 64, justifyContent: 'center', paddingHorizontal: 16 },
  title: { ...uiFont(700), fontSize: 16 },
  track: { height: 4 },
  bar: { height: 4 },
  body: { padding: 20, alignItems: 'stretch' },
  buttons: { borderTopWidth: 1, paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
