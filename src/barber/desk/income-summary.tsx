/*
 * Draws the desk's entry tile and the bottom sheet behind it, which shows the barber's income for
 * the current or previous week or month. Two choices held in the sheet's state are joined into one
 * period key; the body hands that key to the summary query and draws the numbers, an error with a
 * retry, or a spinner. The numbers arrive as a parsed IncomeSummary and are only formatted here,
 * never added up.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { describeError } from '../../shared/http/api-error';
import {
  formatJalaliDate,
  formatPrice,
  formatWeekday,
  intToPersianText,
} from '../../shared/format/persian-format';
import { showOverlay } from '../../shared/pickers/overlay-host';
import { BottomSheet } from '../../shared/pickers/time-picker-sheet';
import { useRepository } from '../../shared/scope/use-repository';
import { type AppTexts, useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { type AppPalette, buildHeroCardGradient } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon, type IconName } from '../../shared/ui/icon';
import { IconBadge } from '../../shared/ui/icon-badge';
import { TitledCard } from '../../shared/ui/titled-card';
import type { IncomeSummary } from './models';
import { deskRepositoryProvider, incomeSummaryProvider } from './providers';

/** The line under the income against the period before, and its colour. */
export function summaryChangeLine(
  texts: AppTexts,
  p: AppPalette,
  change: number | null,
): { text: string; color: string } {
  // Null means there is no figure to compare with, which differs from 0, so the line stays empty
  // instead of claiming an unchanged income. The style's minHeight of 18 still holds the line's
  // place in the income box.
  if (change === null) return { text: '', color: p.ok };
  if (change === 0) return { text: texts.lookup('summarySame'), color: p.ok };
  // The choice of text carries the direction, so the minus sign is taken off first: -12 gives
  // summaryDown with n = 12 in the danger colour, while 12 gives summaryUp with the same n in the
  // ok colour.
  if (change < 0) {
    return {
      text: texts.format('summaryDown', { n: intToPersianText(Math.abs(change)) }),
      color: p.danger,
    };
  }
  return { text: texts.format('summaryUp', { n: intToPersianText(change) }), color: p.ok };
}

/**
 * One count in the row of three. A long number is shrunk to fit its single line, while a long
 * label keeps its size and is cut off.
 */
function SummaryTile({
  icon,
  value,
  label,
  testID,
}: {
  icon: IconName;
  value: number;
  label: string;
  testID?: string;
}) {
  const p = usePalette();
  return (
    <View style={[styles.tile, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}>
      <Icon name={icon} size={22} color={p.accent} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.tileValue, { color: p.ink }]}
        testID={testID}
      >
        {intToPersianText(value)}
      </Text>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: p.inkSoft }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The value arrives already formatted, so counts, prices and the busiest-day text share this one
 * layout. When space runs out the label gives way, since only its style may shrink.
 */
function Row({ label, value }: { label: string; value: string }) {
  const p = usePalette();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: p.inkSoft }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: p.ink }]}>{value}</Text>
    </View>
  );
}

/** One period's numbers: its range, the income and its change, three counts and the breakdown. */
export function PeriodSummaryView({ summary }: { summary: IncomeSummary }) {
  const texts = useTexts();
  const p = usePalette();
  const gradient = buildHeroCardGradient(p);
  const change = summaryChangeLine(texts, p, summary.incomeChange);
  // These four counts alone decide whether the empty text replaces the breakdown. Canceled and
  // rejected are not part of the test, so 3 canceled bookings with four zeros here still show the
  // empty text, whereas one upcoming booking is enough to bring the rows.
  const nothing =
    summary.customers === 0 &&
    summary.bookingsDone === 0 &&
    summary.walkIns === 0 &&
    summary.upcoming === 0;
  // The range, the income box and the tiles are drawn for an empty period too; the swap happens
  // only inside the card. Among the rows, the busiest day needs a non-null date and the top
  // service a non-empty title, so neither shows a count without its subject.
  return (
    <View style={styles.period}>
      <Text style={[styles.range, { color: p.inkSoft }]} testID="summaryRange">
        {texts.format('summaryRange', {
          from: formatJalaliDate(summary.firstDay),
          to: formatJalaliDate(summary.lastDay),
        })}
      </Text>
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start}
        end={gradient.end}
        style={[styles.incomeBox, { borderColor: p.accentEdge }]}
      >
        <Text style={[styles.incomeLabel, { color: p.inkSoft }]}>
          {texts.lookup('summaryIncome')}
        </Text>
        <Text style={[styles.income, { color: p.ink }]} testID="summaryIncome">
          {formatPrice(summary.income)}
        </Text>
        <Text style={[styles.change, { color: change.color }]} testID="summaryChange">
          {change.text}
        </Text>
      </LinearGradient>
      <View style={styles.tiles}>
        <SummaryTile
          icon="account-group"
          value={summary.customers}
          label={texts.lookup('summaryCustomers')}
          testID="summaryCustomers"
        />
        <SummaryTile
          icon="calendar-check"
          value={summary.bookingsDone}
          label={texts.lookup('summaryBookings')}
        />
        <SummaryTile icon="walk" value={summary.walkIns} label={texts.lookup('summaryWalkIns')} />
      </View>
      <TitledCard title={texts.lookup('summaryTitle')}>
        {nothing ? (
          <Text style={[styles.empty, { color: p.inkSoft }]} testID="summaryEmpty">
            {texts.lookup('summaryEmpty')}
          </Text>
        ) : (
          <View testID="summaryRows">
            <Row label={texts.lookup('summaryGross')} value={formatPrice(summary.gross)} />
            <Row
              label={texts.lookup('summaryCommission')}
              value={formatPrice(summary.commission)}
            />
            <Row
              label={texts.lookup('summaryUpcoming')}
              value={intToPersianText(summary.upcoming)}
            />
            <Row
              label={texts.lookup('summaryCanceled')}
              value={intToPersianText(summary.canceled)}
            />
            <Row
              label={texts.lookup('summaryRejected')}
              value={intToPersianText(summary.rejected)}
            />
            {summary.busiestDay ? (
              <Row
                label={texts.lookup('summaryBusiest')}
                value={texts.format('summaryBusiestValue', {
                  day: formatWeekday(summary.busiestDay),
                  n: intToPersianText(summary.busiestDayCount),
                })}
              />
            ) : null}
            {summary.topService !== '' ? (
              <Row
                label={texts.lookup('summaryTop')}
                value={texts.format('summaryTopValue', {
                  title: summary.topService,
                  n: intToPersianText(summary.topServiceCount),
                })}
              />
            ) : null}
          </View>
        )}
      </TitledCard>
    </View>
  );
}

function SummaryBody({ periodKey }: { periodKey: string }) {
  const texts = useTexts();
  const p = usePalette();
  const queryClient = useQueryClient();
  // Kept in a variable because the retry button needs the same queryKey that useQuery was given.
  // useRepository is a hook, so this call has to stay above the early returns.
  const query = incomeSummaryProvider(useRepository(deskRepositoryProvider), periodKey);
  const result = useQuery(query);
  // Data alone is not enough: after a failed refetch TanStack Query keeps the old data with status
  // 'error'. Those numbers are shown only while another fetch runs; once it has stopped with an
  // error, the next branch shows the failure instead of stale figures.
  if (result.data !== undefined && (result.isFetching || result.status === 'success')) {
    return <PeriodSummaryView summary={result.data} />;
  }
  // Retry invalidates the key, and because this component still observes the query, that triggers
  // a new fetch. While it runs this branch is closed, and either the kept numbers or the spinner
  // takes its place.
  if (result.status === 'error' && !result.isFetching) {
    return (
      <View style={styles.failed}>
        <Text style={[styles.failedText, { color: p.danger }]} testID="summaryError">
          {describeError(texts, result.error)}
        </Text>
        <Button
          mode="outlined"
          onPress={() => void queryClient.invalidateQueries({ queryKey: query.queryKey })}
          textColor={p.accent}
          testID="summaryRetry"
        >
          {texts.lookup('tryAgain')}
        </Button>
      </View>
    );
  }
  return (
    <View style={styles.failed}>
      <ActivityIndicator color={p.accent} testID="summaryLoading" />
    </View>
  );
}

/**
 * One option of a Segments control. Its value is compared with the selected one, used as the React
 * key and appended to the testID, so it must be unique within a control.
 */
interface Segment {
  value: string;
  label: string;
  icon?: IconName;
}

/**
 * A two-way choice drawn by hand: the toolkit's segmented buttons overflow their row on
 * right-to-left pages on the web. Each segment is keyed by the control's key and its value.
 */
function Segments({
  value,
  onChange,
  options,
  testID,
}: {
  value: string;
  onChange: (value: string) => void;
  options: readonly Segment[];
  testID: string;
}) {
  const p = usePalette();
  return (
    <View
      style={[styles.segments, { borderColor: p.line }]}
      accessibilityRole="radiogroup"
      testID={testID}
    >
      {options.map((option, index) => {
        const selected = option.value === value;
        const color = selected ? p.ink : p.inkSoft;
        // The divider sits on the start side of each segment after the first, a logical edge that
        // follows the writing direction. The check mark takes the place of the option's own icon
        // while it is selected. With testID 'summaryPeriod' the week segment becomes
        // 'summaryPeriod-week'.
        return (
          <Pressable
            key={option.value}
            onPress={() => onChange(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            aria-checked={selected}
            style={[
              styles.segment,
              index > 0 && { borderStartWidth: 1, borderColor: p.line },
              selected && { backgroundColor: p.accentSoft },
            ]}
            testID={`${testID}-${option.value}`}
          >
            {selected ? <Icon name="check" size={16} color={p.accent} /> : null}
            {option.icon && !selected ? <Icon name={option.icon} size={16} color={color} /> : null}
            <Text numberOfLines={1} style={[styles.segmentText, { color }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The week and month summaries; it opens on the current week each time. */
export function IncomeSummarySheet() {
  const texts = useTexts();
  const p = usePalette();
  // The two choices are independent, so switching from week to month keeps the previous flag: a
  // barber looking at the previous week lands on the previous month.
  const [period, setPeriod] = useState('week');
  const [previous, setPrevious] = useState(false);
  const week = period === 'week';
  // The body's key is the period, with ':previous' added for the earlier one, so it is one of
  // week, week:previous, month and month:previous. The second control speaks in strings, so the
  // boolean is translated on its way in and out.
  return (
    <View style={styles.sheetColumn}>
      <Text style={[styles.sheetTitle, { color: p.ink }]}>{texts.lookup('summaryTitle')}</Text>
      <Segments
        value={period}
        onChange={setPeriod}
        testID="summaryPeriod"
        options={[
          { value: 'week', label: texts.lookup('summaryWeek'), icon: 'calendar-week' },
          { value: 'month', label: texts.lookup('summaryMonth'), icon: 'calendar-month' },
        ]}
      />
      <Segments
        value={previous ? 'previous' : 'current'}
        onChange={(value) => setPrevious(value === 'previous')}
        testID="summaryWhich"
        options={[
          { value: 'current', label: texts.lookup(week ? 'summaryThisWeek' : 'summaryThisMonth') },
          { value: 'previous', label: texts.lookup(week ? 'summaryLastWeek' : 'summaryLastMonth') },
        ]}
      />
      <SummaryBody periodKey={previous ? `${period}:previous` : period} />
    </View>
  );
}

/**
 * Wraps the summaries in a sheet of fixed height that scrolls inside, so moving between spinner,
 * error and full breakdown does not resize it. The height follows the window: 800 gives 704.
 */
function SummarySheetFrame({ onClose }: { onClose: () => void }) {
  const p = usePalette();
  // Read straight from the context, this is null when no provider is above the sheet, where
  // useSafeAreaInsets would throw. The bottom padding is then 24; with an inset of 34 it is 58.
  const insets = React.useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  return (
    <BottomSheet onDismiss={onClose}>
      <View
        style={[styles.sheet, { backgroundColor: p.surface, height: 0.88 * height }]}
        testID="summarySheet"
      >
        <ScrollView contentContainerStyle={{ paddingBottom: 24 + (insets?.bottom ?? 0) }}>
          <IncomeSummarySheet />
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

/** The desk's entry to the week and month summaries. */
export function IncomeSummaryTile() {
  const texts = useTexts();
  const p = usePalette();
  // Dismissing the sheet calls finish with undefined, as there is no result to hand back. void
  // drops what showOverlay returns, since nothing here waits for the sheet to close.
  const open = () =>
    void showOverlay<void>((finish) => <SummarySheetFrame onClose={() => finish(undefined)} />);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      style={[styles.entry, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}
      testID="summaryOpen"
    >
      <IconBadge icon="chart-box-outline" size={44} />
      <View style={styles.entryText}>
        <Text style={[styles.entryTitle, { color: p.ink }]}>{texts.lookup('summaryOpen')}</Text>
        <Text style={[styles.entryHint, { color: p.inkSoft }]}>
          {texts.lookup('summaryOpenHint')}
        </Text>
      </View>
      <Icon name="chevron-left" size={22} color={p.inkSoft} />
    </Pressable>
  );
}

/**
 * The components above may use this constant because they read it only when rendered, after the
 * module has loaded. Colours are absent since they depend on the palette of the moment. Clipping
 * in segments keeps the selected background inside the rounded border.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
    marginBottom: 12,
  },
  entryText: { flex: 1 },
  entryTitle: { ...uiFont(800), fontSize: 15 },
  entryHint: { ...uiFont(500), fontSize: 12, marginTop: 2 },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 18,
    paddingTop: 20,
  },
  sheetColumn: { gap: 12 },
  sheetTitle: { ...uiFont(800), fontSize: 20 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 22, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 42,
    paddingHorizontal: 8,
  },
  segmentText: { ...uiFont(700), fontSize: 14 },
  period: { gap: 12 },
  range: { ...uiFont(500), fontSize: 13, textAlign: 'center' },
  incomeBox: { borderRadius: 18, borderWidth: 1, padding: 16, alignItems: 'center' },
  incomeLabel: { ...uiFont(600), fontSize: 13 },
  income: { ...uiFont(900), fontSize: 28, marginTop: 4 },
  change: { ...uiFont(600), fontSize: 13, marginTop: 4, minHeight: 18 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 12, gap: 4 },
  tileValue: { ...uiFont(800), fontSize: 22 },
  tileLabel: { ...uiFont(500), fontSize: 11 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  rowLabel: { ...uiFont(500), fontSize: 14, flexShrink: 1 },
  rowValue: { ...uiFont(800), fontSize: 14, textAlign: 'right' },
  empty: { ...uiFont(500), fontSize: 14, textAlign: 'center', paddingVertical: 12 },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  failedText: { ...uiFont(600), fontSize: 14, textAlign: 'center' },
});
