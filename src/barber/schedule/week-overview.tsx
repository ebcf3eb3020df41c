/*
 * Draws a week of opening hours for reading only, one row per day with its time ranges or a closed
 * label. The rows follow the order of the array passed in, so the caller decides which day comes
 * first. Times arrive as strings and are not parsed: their digits are converted and the result is
 * placed in a localised sentence.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isolateLeftToRight } from '../../shared/format/bidi';
import { toPersianDigits } from '../../shared/format/digits';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { TitledCard } from '../../shared/ui/titled-card';
import { type DayHours, weekdayTextKey } from './models';

/** A range as "۹:۰۰ تا ۱۴:۰۰". */
export function rangeText(
  format: (key: string, values: Record<string, string>) => string,
  from: string,
  to: string,
) {
  // The two times are isolated separately, so each reads left to right as a unit while the
  // sentence around them sets their order.
  return format('hoursRange', {
    from: isolateLeftToRight(toPersianDigits(from)),
    to: isolateLeftToRight(toPersianDigits(to)),
  });
}

/** The week customers see, Saturday first: each day's ranges, or closed. */
export function WeekOverview({ week }: { week: readonly DayHours[] }) {
  const p = usePalette();
  const texts = useTexts();
  return (
    <TitledCard title={texts.lookup('hoursWeek')} icon="calendar-month" testID="weekOverview">
      {week.map((day) => {
        // One range is enough to count as open. A split day with 9:00 to 14:00 and 16:00 to 20:00
        // shows both ranges on one line, joined by a dot.
        const open = day.ranges.length > 0;
        const color = open ? p.ink : p.inkMuted;
        return (
          <View key={day.weekday} style={styles.row}>
            <Icon
              name={open ? 'check-circle-outline' : 'close-circle-outline'}
              size={18}
              color={open ? p.accent : p.inkMuted}
            />
            <Text style={[styles.name, { color }]}>
              {texts.lookup(weekdayTextKey(day.weekday))}
            </Text>
            <Text style={[styles.ranges, { color }]} testID={`weekDay-${day.weekday}`}>
              {open
                ? day.ranges.map(([from, to]) => rangeText(texts.format, from, to)).join('  ·  ')
                : texts.lookup('closed')}
            </Text>
          </View>
        );
      })}
    </TitledCard>
  );
}

/**
 * The fixed name width and the tabular figures keep the columns lined up from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  name: { ...uiFont(700), width: 82, fontSize: 14 },
  ranges: {
    ...uiFont(600),
    flex: 1,
    textAlign: 'right',
    fontSize: 14,
    fontVariant: ['tabular-nums'],
  },
});
