import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { formatApiDate } from '../../shared/date-time';
import { toPersianDigits } from '../../shared/format/digits';
import { formatWeekday, toJalali } from '../../shared/format/persian-format';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { type AppPalette, withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { useAfterFirstPaint } from '../../shared/ui/after-first-paint';
import { Icon } from '../../shared/ui/icon';
import { scrollXFromStart } from '../../shared/ui/scroll-from-start';
import type { CalendarStripDay } from './models';

interface Props {
  cells: readonly CalendarStripDay[];
  /** '' selects today's cell. */
  selectedKey: string;
  onTap: (cell: CalendarStripDay) => void;
  onLongPress: (cell: CalendarStripDay) => void;
}

export function isCellSelected(cell: CalendarStripDay, selectedKey: string): boolean {
  return selectedKey === '' ? cell.isToday : formatApiDate(cell.day) === selectedKey;
}

const cellWidth = 76;
const cellGap = 10;

/**
 * How far from the strip's start to scroll so the selected cell sits in the middle, within the
 * ends of the strip.
 */
export function stripScrollDistance(index: number, count: number, viewport: number): number {
  const step = cellWidth + cellGap;
  const max = Math.max(0, count * step - viewport);
  return Math.min(max, Math.max(0, index * step - (viewport - cellWidth) / 2));
}

/**
 * The first and last cell a screen of this width can show with the selected one in view: it
 * sits mid-strip, or the strip stops at its end.
 */
export function cellsOnScreen(index: number, count: number, screenWidth: number): [number, number] {
  const reach = Math.ceil((screenWidth - cellWidth) / 2 / (cellWidth + cellGap));
  const span = 2 * reach + 1;
  const from = Math.max(0, Math.min(index - reach, count - span));
  return [from, from + span - 1];
}

/** The days around the shown one: tap to show a day, hold to close or open it. */
export function DayStrip({ cells, selectedKey, onTap, onLongPress }: Props) {
  const scroll = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(0);
  const placed = useRef(false);
  const index = cells.findIndex((cell) => isCellSelected(cell, selectedKey));
  // The first frame draws the cells the screen can show around the selected day; the others
  // keep their room as blank boxes (so the scroll to the selected day holds) and fill in after.
  const painted = useAfterFirstPaint();
  const [first, last] = cellsOnScreen(
    Math.max(0, index),
    cells.length,
    useWindowDimensions().width,
  );
  // The selected day is brought into view when the strip opens (at once) and whenever another
  // day is selected (smoothly); a redraw for the same day leaves the barber's own scrolling.
  useEffect(() => {
    if (viewport <= 0 || index < 0) return;
    const x = scrollXFromStart(stripScrollDistance(index, cells.length, viewport));
    scroll.current?.scrollTo({ x, animated: placed.current });
    placed.current = true;
  }, [index, cells.length, viewport]);
  return (
    <ScrollView
      ref={scroll}
      horizontal
      testID="strip"
      style={styles.strip}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      // A hidden tab measures nothing; the last width holds until it shows again.
      onLayout={(event) => {
        const { width } = event.nativeEvent.layout;
        if (width > 0) setViewport(width);
      }}
    >
      {cells.map((cell, at) =>
        painted || (at >= first && at <= last) ? (
          <StripCell
            key={formatApiDate(cell.day)}
            cell={cell}
            selected={isCellSelected(cell, selectedKey)}
            onTap={onTap}
            onLongPress={onLongPress}
          />
        ) : (
          <View key={formatApiDate(cell.day)} style={styles.cellRoom} />
        ),
      )}
    </ScrollView>
  );
}

/** A colour that moves from its last value to a new one over 200 ms. */
function useColorMove(color: string) {
  const [pair, setPair] = useState({ from: color, to: color });
  const [progress] = useState(() => new Animated.Value(1));
  if (pair.to !== color) setPair({ from: pair.to, to: color });
  useEffect(() => {
    if (pair.from === pair.to) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [pair, progress]);
  // A still colour needs no animated node: most cells never move.
  if (pair.from === pair.to) return color;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
}

function cellLook(p: AppPalette, cell: CalendarStripDay, selected: boolean) {
  if (selected) {
    return {
      background: p.accent,
      border: cell.off ? p.warn : p.accent,
      borderWidth: cell.off ? 2 : 1,
      ink: p.onAccent,
      number: p.onAccent,
    };
  }
  if (cell.off) {
    return {
      background: p.warnSoft,
      border: withOpacity(p.warn, 0.55),
      borderWidth: 1,
      ink: p.warn,
      number: p.warn,
    };
  }
  return {
    background: p.surface,
    border: p.line,
    borderWidth: 1,
    ink: p.inkSoft,
    number: cell.works ? p.ink : p.inkMuted,
  };
}

function StripCell({
  cell,
  selected,
  onTap,
  onLongPress,
}: {
  cell: CalendarStripDay;
  selected: boolean;
  onTap: (cell: CalendarStripDay) => void;
  onLongPress: (cell: CalendarStripDay) => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  const look = cellLook(p, cell, selected);
  const key = formatApiDate(cell.day);
  const backgroundColor = useColorMove(look.background);
  const borderColor = useColorMove(look.border);
  return (
    <Pressable
      testID={`day-${key}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onTap(cell)}
      onLongPress={() => onLongPress(cell)}
    >
      <Animated.View
        style={[styles.cell, { backgroundColor, borderColor, borderWidth: look.borderWidth }]}
      >
        <Text numberOfLines={1} style={[styles.weekday, { color: look.ink }]}>
          {formatWeekday(cell.day)}
        </Text>
        <Text style={[styles.date, { color: selected || cell.off ? look.ink : look.number }]}>
          {toPersianDigits(String(toJalali(cell.day).jd))}
        </Text>
        {cell.off ? (
          <View style={styles.row} testID={`dayOff-${key}`}>
            <Icon name="calendar-remove" size={13} color={look.ink} />
            <Text style={[styles.mark, { color: look.ink }]}>{texts.lookup('dayOffMark')}</Text>
          </View>
        ) : cell.works ? (
          <View style={styles.row}>
            <Text style={[styles.count, { color: selected ? look.ink : look.number }]}>
              {cell.count < 1 ? '·' : toPersianDigits(String(cell.count))}
            </Text>
            {cell.count > 0 ? (
              <Icon
                testID={`dayPerson-${key}`}
                name="account"
                size={12}
                color={selected ? look.ink : look.number}
              />
            ) : null}
          </View>
        ) : (
          <Text style={[styles.mark, { color: selected ? look.ink : p.inkMuted }]}>
            {texts.lookup('closed')}
          </Text>
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: 104, flexGrow: 0 },
  content: { alignItems: 'stretch' },
  cell: {
    width: cellWidth,
    height: 104,
    marginEnd: cellGap,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  cellRoom: { width: cellWidth, marginEnd: cellGap },
  weekday: { ...uiFont(600), fontSize: 12 },
  date: { ...uiFont(800), fontSize: 22, marginTop: 2, lineHeight: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
  count: { ...uiFont(700), fontSize: 12 },
  mark: { ...uiFont(700), fontSize: 12, marginTop: 2 },
});
