/*
 * Lays out a parsed performance report as cards of figures. Everything is derived from the report
 * on each render; there is no state and no loading here. Counts, prices and dates pass through the
 * Persian formatters, while the success rate, the best month and the rating also go through
 * helpers of the models. Optional facts are left out when absent, and a short notice takes their
 * place where a section would otherwise say too little.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  formatJalaliDate,
  formatPrice,
  intToPersianText,
} from '../../../shared/format/persian-format';
import { useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { TitledCard } from '../../../shared/ui/titled-card';
import { StatCard } from '../stat-card';
import {
  formatBestMonth,
  mondayFirstWeekdays,
  oneDecimalRating,
  type PerformanceReport,
  successRate,
} from './models';

/**
 * One label and value line of a card. The value is cut after two lines, so a long service title
 * cannot stretch the card without limit.
 */
function Row({
  label,
  value,
  accent = false,
  valueTestID,
}: {
  label: string;
  value: string;
  /**
   * Draws the value in the accent colour; used for the income, to set it apart from gross and
   * commission.
   */
  accent?: boolean;
  valueTestID?: string;
}) {
  const p = usePalette();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: p.inkSoft }]}>{label}</Text>
      <Text
        style={[styles.value, { color: accent ? p.accent : p.ink }]}
        testID={valueTestID}
        numberOfLines={2}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The same notice can appear twice on one page, under the opening card and among the highlights,
 * so the test ID comes from the caller to tell the two apart.
 */
function Nothing({ testID }: { testID: string }) {
  const p = usePalette();
  const texts = useTexts();
  return (
    <Text style={[styles.nothing, { color: p.inkSoft }]} testID={testID}>
      {texts.lookup('reportNothing')}
    </Text>
  );
}

/** The report's body: the time on the platform, the numbers, the money and the highlights. */
export function PerformanceReportView({ report }: { report: PerformanceReport }) {
  const p = usePalette();
  const texts = useTexts();
  const n = intToPersianText;
  // The parser accepts any whole number, so the range is checked before it is used as an index. 5
  // gives the sixth name, Saturday; 7 gives null and the row is left out, where indexing directly
  // would give undefined. The explicit null check keeps 0, Monday, from being taken for a missing
  // value.
  const weekday =
    report.busiestWeekday !== null && report.busiestWeekday >= 0 && report.busiestWeekday <= 6
      ? mondayFirstWeekdays[report.busiestWeekday]
      : null;
  // The first notice needs both bookings and walk-ins at 0, and the cards below it are still drawn
  // with their zeros. The percent sign is placed before the digits on purpose: the page's test
  // expects it there. The rating row looks at the count, not the average, so an average without
  // ratings is never shown. In the highlights, the notice depends only on the top service and the
  // best month; a weekday or first visit row does not suppress it. An empty service title counts
  // as none.
  return (
    <View>
      <TitledCard highlighted>
        <Text style={[styles.intro, { color: p.inkSoft }]}>{texts.lookup('reportIntro')}</Text>
        <Text style={[styles.days, { color: p.accent }]} testID="reportDays">
          {texts.format('reportDays', { n: n(report.days) })}
        </Text>
        <Text style={[styles.date, { color: p.ink }]} testID="reportJoined">
          {texts.format('reportJoined', { date: formatJalaliDate(report.joined) })}
        </Text>
        {report.verified ? (
          <Text style={[styles.date, { color: p.inkSoft }]} testID="reportVerified">
            {texts.format('reportVerified', { date: formatJalaliDate(report.verified) })}
          </Text>
        ) : null}
      </TitledCard>
      {report.bookingsDone === 0 && report.walkIns === 0 ? (
        <Nothing testID="reportNothing" />
      ) : null}
      <View style={styles.pair}>
        <StatCard
          label={texts.lookup('reportBookingsDone')}
          value={n(report.bookingsDone)}
          icon="calendar-check"
          valueTestID="reportBookingsDone"
        />
        <StatCard
          label={texts.lookup('reportWalkIns')}
          value={n(report.walkIns)}
          icon="storefront-outline"
        />
      </View>
      <View style={styles.pair}>
        <StatCard
          label={texts.lookup('reportCustomers')}
          value={n(report.customers)}
          icon="account-group"
        />
        <StatCard
          label={texts.lookup('reportReturning')}
          value={n(report.returningCustomers)}
          icon="replay"
        />
      </View>
      <TitledCard title={texts.lookup('reportMoney')} icon="wallet">
        <Row
          label={texts.lookup('reportIncome')}
          value={formatPrice(report.income)}
          accent
          valueTestID="reportIncome"
        />
        <Row label={texts.lookup('reportGross')} value={formatPrice(report.gross)} />
        <Row label={texts.lookup('reportCommission')} value={formatPrice(report.commission)} />
      </TitledCard>
      <TitledCard title={texts.lookup('reportSuccess')} icon="chart-box-outline">
        <Row
          label={texts.lookup('reportSuccess')}
          value={`٪${n(successRate(report))}`}
          valueTestID="reportSuccess"
        />
        <Row label={texts.lookup('reportCanceled')} value={n(report.canceled)} />
        <Row label={texts.lookup('reportRejected')} value={n(report.rejected)} />
        <Row
          label={texts.lookup('reportRating')}
          value={
            report.ratingCount === 0
              ? texts.lookup('reportNoRating')
              : texts.format('reportRatingValue', {
                  rating: oneDecimalRating(report.ratingAverage),
                  n: n(report.ratingCount),
                })
          }
          valueTestID="reportRating"
        />
      </TitledCard>
      <TitledCard title={texts.lookup('reportHighlights')} icon="trophy-outline">
        {report.topService !== '' ? (
          <Row
            label={texts.lookup('reportTopService')}
            value={texts.format('reportTopServiceValue', {
              title: report.topService,
              n: n(report.topServiceCount),
            })}
          />
        ) : null}
        {weekday !== null ? (
          <Row
            label={texts.lookup('reportBusiestDay')}
            value={weekday}
            valueTestID="reportBusiestDay"
          />
        ) : null}
        {report.bestMonth !== null ? (
          <Row
            label={texts.lookup('reportBestMonth')}
            value={`${formatBestMonth(report.bestMonth)} · ${formatPrice(report.bestMonthIncome)}`}
            valueTestID="reportBestMonth"
          />
        ) : null}
        {report.firstVisit ? (
          <Row
            label={texts.lookup('reportFirstVisit')}
            value={formatJalaliDate(report.firstVisit)}
          />
        ) : null}
        {report.topService === '' && report.bestMonth === null ? (
          <Nothing testID="reportNothingHighlights" />
        ) : null}
      </TitledCard>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, hence 14 * 1.7, which is 23.8.
 * Both label and value may shrink here, because a value can be a long text such as a service title
 * with its count; without that it could push past the edge of the row.
 */
const styles = StyleSheet.create({
  intro: { ...uiFont(500), fontSize: 14, lineHeight: 14 * 1.7 },
  days: { ...uiFont(900), fontSize: 26, marginTop: 8 },
  date: { ...uiFont(600), fontSize: 14, marginTop: 6 },
  pair: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 5,
  },
  label: { ...uiFont(500), fontSize: 14, flexShrink: 1 },
  value: { ...uiFont(800), fontSize: 14, flexShrink: 1 },
  nothing: {
    ...uiFont(500),
    fontSize: 14,
    lineHeight: 14 * 1.7,
    textAlign: 'center',
    paddingVertical: 12,
  },
});
