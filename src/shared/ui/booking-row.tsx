import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../theme/fonts';
import { withOpacity } from '../theme/palette';
import { usePalette } from '../theme/use-palette';

/** A time over a short label, on a small tile of the given width. */
export function TimeTile({ value, label, width }: { value: string; label: string; width: number }) {
  const p = usePalette();
  return (
    <View
      style={[
        styles.tile,
        { width, backgroundColor: p.surfaceAlt, borderColor: withOpacity(p.accentEdge, 0.45) },
      ]}
    >
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.tileValue, { color: p.accent }]}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: p.inkSoft }]}>
        {label}
      </Text>
    </View>
  );
}

interface Props {
  time: string;
  underTime: string;
  name: string;
  service: string;
  chip: React.ReactNode;
  price?: string | null;
  /** Shown in place of the chip and price. */
  trailing?: React.ReactNode;
  /** Without it the row is not pressable (a time off). */
  onPress?: () => void;
  /** Walk-ins: no fill and a faint border. */
  muted?: boolean;
  testID?: string;
}

/**
 * One booking, walk-in or time off of a day: its time, who and what, and its status and price
 * or an action.
 */
export function BookingRow(props: Props) {
  const { time, underTime, name, service, chip, price, trailing, onPress, muted = false } = props;
  const p = usePalette();
  const box = muted
    ? { borderColor: withOpacity(p.inkMuted, 0.45) }
    : { backgroundColor: withOpacity(p.page, 0.35), borderColor: p.line };
  const end = trailing ?? (
    <View style={styles.end}>
      {chip}
      {price ? <Text style={[styles.price, { color: p.ink }]}>{price}</Text> : null}
    </View>
  );
  // An action of its own (the "done" button) sits beside the pressable part, never inside it:
  // a button inside a button is invalid markup on the web and one control to a screen reader.
  const pressable = (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      style={trailing ? styles.main : [styles.row, box]}
      testID={trailing ? undefined : props.testID}
    >
      <TimeTile value={time} label={underTime} width={70} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, { color: p.ink }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.service, { color: p.inkSoft }]}>
          {service}
        </Text>
      </View>
      {trailing ? null : end}
    </Pressable>
  );
  if (!trailing) return pressable;
  return (
    <View style={[styles.row, box]} testID={props.testID}>
      {pressable}
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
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
  main: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1, minWidth: 0 },
  name: { ...uiFont(800), fontSize: 15 },
  service: { ...uiFont(500), fontSize: 13, marginTop: 2 },
  end: { alignItems: 'flex-end', gap: 6, maxWidth: '40%' },
  price: { ...uiFont(800), fontSize: 13 },
});
