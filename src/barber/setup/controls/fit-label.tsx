import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

/**
 * The factor a label of the given natural width is drawn at in the given room: never above 1,
 * and a touch under the exact ratio so rounding never cuts the last letter.
 */
export function fitScale(naturalWidth: number, room: number): number {
  if (!(naturalWidth > 0) || !(room > 0) || naturalWidth <= room) return 1;
  return (room / naturalWidth) * 0.98;
}

interface Props {
  text: string;
  /** Font, size and colour at full size. */
  style: TextStyle;
  testID?: string;
}

const defaultSize = 14;

/**
 * A button label on one line, never wrapped and never cut: a label wider than its room is drawn
 * smaller as a whole, a narrower one stays at its size, centred.
 */
export function FitLabel({ text, style, testID }: Props) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = fitScale(natural, room);
  const size = style.fontSize ?? defaultSize;
  const onRoom = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  const onNatural = (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width);
  return (
    <View style={styles.room} onLayout={onRoom}>
      {/* Measured at full size out of sight, in a box wide enough never to wrap it. */}
      <View style={styles.ruler} pointerEvents="none" aria-hidden>
        <Text style={[style, styles.rulerText]} numberOfLines={1} onLayout={onNatural}>
          {text}
        </Text>
      </View>
      <Text
        style={[
          style,
          styles.label,
          scale < 1 ? { fontSize: size * scale, lineHeight: undefined } : null,
        ]}
        numberOfLines={1}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flexShrink: 1, flexGrow: 1, minWidth: 0, alignItems: 'center', overflow: 'hidden' },
  ruler: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 4000,
    opacity: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  rulerText: { flexShrink: 0 },
  label: { textAlign: 'center' },
});
