/*
 * Lays out one pressable row in three parts: a fixed-width time tile, a middle column that takes
 * the spare width, and an end column for the chip and price. The caller supplies finished texts
 * and a ready chip element; nothing is formatted or looked up here. Colours come from the palette
 * at render time, while sizes and fonts sit in the static styles.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';

interface Props {
  time: string;
  underTime: string;
  name: string;
  second: string;
  chip: React.ReactNode;
  /**
   * Undefined, null and '' all leave the price line out.
   */
  price?: string | null;
  /**
   * Without a handler the row is disabled and loses its button role, so screen readers do not
   * announce it as something to press.
   */
  onPress?: () => void;
  /** Walk-ins: no fill and a faint border. */
  muted?: boolean;
  testID?: string;
}

/** One booking, walk-in or time off of a day's plan: its time, who and what, its chip and price. */
export function PlanRow({
  time,
  underTime,
  name,
  second,
  chip,
  price,
  onPress,
  muted,
  testID,
}: Props) {
  // Both variants set only colours. The border width lives in the shared row style, so muted and
  // normal rows keep the same size and line up in a list.
  const p = usePalette();
  const box = muted
    ? { borderColor: withOpacity(p.inkMuted, 0.45) }
    : { backgroundColor: withOpacity(p.page, 0.35), borderColor: p.line };
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.row, box]}
      testID={testID}
    >
      <View
        style={[
          styles.tile,
          { backgroundColor: p.surfaceAlt, borderColor: withOpacity(p.accentEdge, 0.45) },
        ]}
      >
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.tileValue, { color: p.accent }]}
        >
          {time}
        </Text>
        <Text numberOfLines={1} style={[styles.tileLabel, { color: p.inkSoft }]}>
          {underTime}
        </Text>
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, { color: p.ink }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.second, { color: p.inkSoft }]}>
          {second}
        </Text>
      </View>
      <View style={styles.end}>
        {chip}
        {price ? <Text style={[styles.price, { color: p.ink }]}>{price}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The end column is capped at 40% so that a wide chip cannot squeeze out the name. `minWidth: 0`
 * lets the middle column shrink below its text's width, and the one-line texts are then truncated.
 */
const styles = StyleSheet.create({
  tile: {
    width: 70,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  tileValue: { ...uiFont(800), fontSize: 17 },
  tileLabel: { ...uiFont(500), fontSize: 11, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 10,
    marginBottom: 8,
  },
  middle: { flex: 1, minWidth: 0 },
  name: { ...uiFont(800), fontSize: 15 },
  second: { ...uiFont(500), fontSize: 13, marginTop: 2 },
  end: { alignItems: 'flex-end', gap: 6, maxWidth: '40%' },
  price: { ...uiFont(800), fontSize: 13 },
});
