/*
 * Shows one Jalali month of finished bookings at a time, with arrows and a picker to change it.
 * DoneBookingsPage holds the chosen month; MonthHeader reports a new one, and MonthContent turns
 * it into a range key that selects the query. The loaded history is then flattened into list
 * entries, so summary, rows and the empty notice scroll as one list. Each month has its own query
 * key, so a refresh touches the shown month alone.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useRepository } from '../../../shared/scope/use-repository';
import { useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { OutlinedButton } from '../../../shared/ui/buttons';
import { Icon } from '../../../shared/ui/icon';
import { QueryView } from '../../../shared/ui/query-view';
import { usePullToRefresh } from '../../../shared/ui/use-pull-to-refresh';
import { DeskPageFrame } from '../desk-page-frame';
import type { BarberBooking } from '../models';
import { DoneBookingRow } from './done-booking-row';
import { DoneMoneySummary } from './done-money-summary';
import { pickDoneMonth } from './done-month-picker';
import {
  type MonthHistory,
  monthLabel,
  monthRangeKey,
  nextMonth,
  previousMonth,
  sameMonth,
  type YearMonth,
  yearMonthOf,
} from './models';
import { historyRepositoryProvider, monthHistoryKey, monthHistoryProvider } from './providers';

/**
 * Adds this page to the shared list of barber pages; undefined means that it takes no parameters.
 */
declare module '../../../shared/navigation/pages' {
  interface BarberPages {
    doneBookings: undefined;
  }
}

function MonthHeader({
  month,
  onChange,
}: {
  month: YearMonth;
  onChange: (month: YearMonth) => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  // Turned off when the header goes away. The picker is awaited and may answer after the barber
  // has left the page, and pick checks this before it reports a month.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Taken at each drawing, so a page left open over midnight at a month's end follows the clock.
  const atCurrent = sameMonth(month, yearMonthOf(new Date()));
  const pick = async () => {
    const picked = await pickDoneMonth(month);
    // Nothing picked leaves the month as it was.
    if (picked && mounted.current) onChange(picked);
  };
  // Earlier months lie to the right and later ones to the left, as Persian is read. Next is
  // disabled at the current month, so the arrows cannot step from it into the future.
  return (
    <View style={styles.header}>
      <IconButton
        testID="donePrevious"
        accessibilityLabel={texts.lookup('donePrevious')}
        icon={({ size }) => <Icon name="chevron-right" size={size} color={p.ink} />}
        onPress={() => onChange(previousMonth(month))}
      />
      <OutlinedButton
        testID="doneMonth"
        icon="calendar-month"
        label={monthLabel(month)}
        onPress={() => void pick()}
        style={styles.monthButton}
      />
      <IconButton
        testID="doneNext"
        accessibilityLabel={texts.lookup('doneNext')}
        disabled={atCurrent}
        icon={({ size }) => (
          <Icon name="chevron-left" size={size} color={atCurrent ? p.inkMuted : p.ink} />
        )}
        onPress={() => onChange(nextMonth(month))}
      />
    </View>
  );
}

/**
 * Everything in the list is an entry, so pull to refresh also works in a month without bookings.
 */
type Entry = { kind: 'summary' } | { kind: 'booking'; booking: BarberBooking } | { kind: 'none' };

/**
 * The summary comes first in every case: two bookings give three entries, an empty month gives the
 * summary and the notice.
 */
function entriesOf(history: MonthHistory): Entry[] {
  const entries: Entry[] = [{ kind: 'summary' }];
  if (history.bookings.length === 0) entries.push({ kind: 'none' });
  for (const booking of history.bookings) entries.push({ kind: 'booking', booking });
  return entries;
}

function MonthContent({ month }: { month: YearMonth }) {
  const p = usePalette();
  const texts = useTexts();
  const queryClient = useQueryClient();
  const repository = useRepository(historyRepositoryProvider);
  const key = monthRangeKey(month);
  // Refetches only the shown month; other months already loaded keep their cached answers.
  const { refreshing, refresh } = usePullToRefresh(() =>
    queryClient.refetchQueries({ queryKey: [...monthHistoryKey, key] }),
  );
  // The list's keys join code and index, so two bookings with the same code still differ; summary
  // and notice occur at most once and use their kind.
  return (
    <QueryView query={monthHistoryProvider(repository, key)}>
      {(history) => (
        <FlatList
          testID="doneList"
          data={entriesOf(history)}
          keyExtractor={(entry, index) =>
            entry.kind === 'booking' ? `b-${entry.booking.code}-${index}` : entry.kind
          }
          contentContainerStyle={styles.list}
          initialNumToRender={10}
          windowSize={7}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[p.accent]}
              tintColor={p.accent}
            />
          }
          renderItem={({ item }) => {
            // Takes the whole history and not the entry, since the totals belong to the month.
            if (item.kind === 'summary') return <DoneMoneySummary history={history} />;
            if (item.kind === 'booking') return <DoneBookingRow booking={item.booking} />;
            return (
              <Text testID="doneNone" style={[styles.none, { color: p.inkSoft }]}>
                {texts.lookup('doneNone')}
              </Text>
            );
          }}
        />
      )}
    </QueryView>
  );
}

/** The bookings done in one Jalali month with the month's money, stepping month by month. */
export function DoneBookingsPage() {
  const texts = useTexts();
  // The function form reads the clock only at the first drawing. Keying MonthContent by the month
  // then rebuilds it at each change, so scroll position and refresh state do not pass from one
  // month to the next.
  const [month, setMonth] = useState<YearMonth>(() => yearMonthOf(new Date()));
  return (
    <DeskPageFrame title={texts.lookup('pastTitle')} testID="doneBookingsPage">
      <MonthHeader month={month} onChange={setMonth} />
      <View style={styles.content}>
        <MonthContent key={monthRangeKey(month)} month={month} />
      </View>
    </DeskPageFrame>
  );
}

/**
 * The content's flex gives the list the height left under the header, within which it scrolls.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  monthButton: { flex: 1 },
  content: { flex: 1 },
  list: { padding: 16, paddingTop: 8, paddingBottom: 32 },
  none: {
    ...uiFont(500),
    fontSize: 14,
    lineHeight: 14 * 1.7,
    textAlign: 'center',
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
});
