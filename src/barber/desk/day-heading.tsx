/*
 * Draws two small pieces in the palette's accent colour: a heading with a label over a date, and a
 * link with an arrow. Both are stateless and show their texts as given, so the caller does the
 * formatting and decides what a tap does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';

/** A calendar icon and a label in the accent colour over a date in large type. */
export function DayHeading({ label, date }: { label: string; date: string }) {
  const p = usePalette();
  return (
    <View style={styles.heading} testID="dayHeading">
      <View style={styles.labelRow}>
        <Icon name="calendar" size={16} color={p.accent} />
        <Text style={[styles.label, { color: p.accent }]}>{label}</Text>
      </View>
      <Text style={[styles.date, { color: p.ink }]}>{date}</Text>
    </View>
  );
}

/** A text and a forward arrow in the accent colour, tappable together. */
export function ForwardLink({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  const p = usePalette();
  // The left arrow points forward because the text reads from right to left. The hit slop widens
  // the touch area by 8 on each side without moving the layout.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      hitSlop={8}
      style={styles.link}
      testID={testID}
    >
      <Text style={[styles.linkText, { color: p.accent }]}>{text}</Text>
      <Icon name="arrow-left" size={16} color={p.accent} />
    </Pressable>
  );
}

/**
 * Lets the heading shrink when it shares a row, so a long date wraps instead of pushing its
 * neighbour out.
 */
const styles = StyleSheet.create({
  heading: { flexShrink: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { ...uiFont(700), fontSize: 13 },
  date: { ...uiFont(800), fontSize: 20, marginTop: 2 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { ...uiFont(800), fontSize: 13 },
});
