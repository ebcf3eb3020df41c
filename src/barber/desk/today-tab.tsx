/*
 * Builds the barber's view of the current day from one dashboard query. TodayTab owns the query
 * view and the pull to refresh and hands the loaded dashboard to TodayList, which lays out the
 * cards and turns bookings and walk-ins into TodayItemTile rows. Actions go to the repository
 * through runWithFeedback, whose invalidations make the query load again, so rows are not edited
 * in place. The exported first-load function fills the same query ahead of the tab's first render.
 */
import { useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { runWithFeedback, useFeedbackTarget } from '../../shared/action-runner';
import { shopClock } from '../../shared/date-time';
import { PersianFormat } from '../../shared/format/persian-format';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { useAfterFirstPaint } from '../../shared/ui/after-first-paint';
import { BookingRow } from '../../shared/ui/booking-row';
import { HeaderActionButton } from '../../shared/ui/header-action-button';
import type { TabFirstLoad } from '../../shared/ui/kept-tab-stack';
import { QueryView } from '../../shared/ui/query-view';
import { SectionHeader } from '../../shared/ui/section-header';
import { TitledCard } from '../../shared/ui/titled-card';
import { ToneChip } from '../../shared/ui/tone-chip';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import { completeFromTodayInvalidations } from './booking-invalidations';
import { ChairCard } from './chair-card';
import { DayHeading, ForwardLink } from './day-heading';
import { useDeskItemOpener } from './desk-item-opener';
import {
  dayNoticeKey,
  deskItemName,
  deskItemPrice,
  deskItemService,
  incomeSubText,
  todayLabel,
  underTimeText,
} from './desk-items';
import { type DeskDashboard, type DeskItem, toneForBookingStatus } from './models';
import { deskDashboardKey, deskDashboardProvider, deskRepositoryProvider } from './providers';
import { StatCard } from './stat-card';
import { showWalkInEntrySheet } from './walk-in-sheet';

/**
 * One formatter serves the rows and the cards, and is also passed on to ChairCard.
 */
const format = new PersianFormat();

export interface TodayTabProps {
  /** The shell's tab switch; the calendar link selects tab 2. */
  selectTab: (index: number) => void;
}

/** The warn chip of a day off or of paused requests (the day off wins). */
export function DayNoticeChip({ dashboard }: { dashboard: DeskDashboard }) {
  const texts = useTexts();
  const key = dayNoticeKey(dashboard);
  // A null or empty key means an ordinary day, and then not even the wrapper with its bottom
  // margin is rendered.
  if (!key) return null;
  return (
    <View style={styles.notice} testID="dayNotice">
      <ToneChip tone="warn" icon="weather-night" text={texts.lookup(key)} />
    </View>
  );
}

/** One of today's items as a row; in the to-close list with its "done" button. */
export function TodayItemTile({ item, toClose }: { item: DeskItem; toClose: boolean }) {
  const texts = useTexts();
  const host = useFeedbackTarget();
  const repository = useRepository(deskRepositoryProvider);
  const open = useDeskItemOpener();
  const price = deskItemPrice(item);
  const chip =
    item.kind === 'booking' ? (
      <ToneChip text={item.booking.statusLabel} tone={toneForBookingStatus(item.booking.status)} />
    ) : (
      <ToneChip text={texts.lookup('walkIn')} tone="muted" icon="walk" />
    );
  // Null for a walk-in, so the code below can reach the booking's fields without checking the kind
  // again.
  const booking = item.kind === 'booking' ? item.booking : null;
  // The fallback code only satisfies the type: the sole caller is the button below, which exists
  // just for a booking. A refusal is shown as a notice and the invalidations still run, so the row
  // then reflects the server's state. The promise is not awaited, as a press handler has no use
  // for it.
  const complete = () =>
    void runWithFeedback(
      host,
      () => repository.completeBooking(booking?.code ?? ''),
      texts.lookup('completed'),
      completeFromTodayInvalidations,
    );
  // Both conditions are needed: the row must be in the to-close list and the booking must allow
  // completion. A past booking that does not allow it is still listed, without the button, and the
  // same booking among today's items has none either.
  const trailing =
    toClose && booking?.canComplete ? (
      <Button
        mode="contained"
        onPress={complete}
        style={styles.complete}
        contentStyle={styles.completeContent}
        testID={`complete-${booking.code}`}
      >
        {texts.lookup('complete')}
      </Button>
    ) : undefined;
  // A price below 1 is passed as null, so a booking at 0 shows no amount, while 120000 is
  // formatted. Walk-in rows are muted to set them apart from bookings. The test ID uses the
  // booking's code or the walk-in's id, as the two kinds share no identifier.
  return (
    <BookingRow
      time={format.formatTime(shopClock(item.start))}
      underTime={underTimeText(texts, item, toClose)}
      name={deskItemName(texts, item)}
      service={deskItemService(item)}
      chip={chip}
      price={price >= 1 ? format.formatPrice(price) : null}
      trailing={trailing}
      onPress={() => open.item(item)}
      muted={item.kind === 'walkIn'}
      testID={
        item.kind === 'booking' ? `todayItem-${item.booking.code}` : `todayItem-${item.walkIn.id}`
      }
    />
  );
}

/**
 * Lays out the loaded day; it fetches nothing itself and expects a complete dashboard.
 */
function TodayList({
  dashboard,
  selectTab,
}: {
  dashboard: DeskDashboard;
  selectTab: (i: number) => void;
}) {
  const texts = useTexts();
  const p = usePalette();
  const host = useFeedbackTarget();
  // Read on each render, so the heading moves to a new day with the next render after midnight,
  // not by itself.
  const now = new Date();
  // Becomes the income card's sub line, which the card leaves out when the text is null or empty.
  const change = incomeSubText(texts, dashboard.incomeChange);
  // A screen shows the numbers and the first rows of the day; the rest of the list and the
  // bookings to close, further down, come right after the first frame.
  const painted = useAfterFirstPaint();
  // With ten items the first frame draws three rows and the next pass all ten. The empty-day text
  // below tests the full list, not this slice, so it cannot depend on the paint stage.
  const items = painted ? dashboard.items : dashboard.items.slice(0, 3);
  // The done card's bar gets done divided by count, for example 1 of 4 gives 0.25; a count of 0 is
  // handled first because 0 / 0 would be NaN. Rows of today are keyed by position, since bookings
  // and walk-ins have no common id, so a row's local state would stay with its place when the
  // order changes. Bookings to close are keyed by their code and wrapped as desk items, which lets
  // both lists use the same tile.
  return (
    <>
      <SectionHeader
        title={texts.lookup('tabTodayBookings')}
        trailing={
          <HeaderActionButton
            icon="account-plus"
            label={texts.lookup('addWalkInLong')}
            onPress={() => void showWalkInEntrySheet(host)}
            testID="todayListWalkIn"
          />
        }
      />
      <View style={styles.heading}>
        <DayHeading label={todayLabel(texts, now)} date={format.formatJalaliDate(shopClock(now))} />
      </View>
      <DayNoticeChip dashboard={dashboard} />
      <View style={styles.block}>
        <StatCard
          label={texts.lookup('income')}
          value={format.formatPrice(dashboard.income)}
          icon="cash-multiple"
          sub={change}
          highlighted
          valueTestID="income"
        />
      </View>
      <View style={[styles.block, styles.pair]}>
        <StatCard
          label={texts.lookup('bookings')}
          value={format.intToPersianText(dashboard.count)}
          icon="calendar-check"
          sub={texts.format('leftCount', { n: format.intToPersianText(dashboard.left) })}
        />
        <StatCard
          label={texts.lookup('doneLabel')}
          value={format.intToPersianText(dashboard.done)}
          icon="check-all"
          sub={texts.format('doneOf', {
            done: format.intToPersianText(dashboard.done),
            count: format.intToPersianText(dashboard.count),
          })}
          progress={dashboard.count === 0 ? 0 : dashboard.done / dashboard.count}
        />
      </View>
      <ChairCard dashboard={dashboard} format={format} />
      <TitledCard
        title={texts.lookup('allToday')}
        trailing={
          <ForwardLink
            text={texts.lookup('tabWorkCalendar')}
            onPress={() => selectTab(2)}
            testID="todayCalendar"
          />
        }
      >
        {dashboard.items.length === 0 ? (
          <Text style={[styles.nothing, { color: p.inkSoft }]} testID="nothingToday">
            {texts.lookup('nothingToday')}
          </Text>
        ) : (
          items.map((item, index) => <TodayItemTile key={index} item={item} toClose={false} />)
        )}
      </TitledCard>
      {painted && dashboard.toClose.length > 0 ? (
        <TitledCard title={texts.lookup('toClose')} testID="toClose">
          <Text style={[styles.hint, { color: p.inkSoft }]}>{texts.lookup('toCloseHint2')}</Text>
          {dashboard.toClose.map((booking) => (
            <TodayItemTile
              key={booking.code}
              item={{ kind: 'booking', booking, start: booking.start }}
              toClose
            />
          ))}
        </TitledCard>
      ) : null}
    </>
  );
}

/**
 * Uses the same provider as the tab's QueryView, so both share one cache entry; building the query
 * differently here would load the dashboard twice. prefetchQuery does not reject on failure, so
 * ignoring its promise is fine, and an error is left for the tab's own query to show.
 */
export const todayFirstLoad: TabFirstLoad = (scope) =>
  void scope.queryClient.prefetchQuery(
    deskDashboardProvider(scope.repositories.read(deskRepositoryProvider)),
  );

/** Today's numbers, the chair, every booking and walk-in of today, and the bookings to close. */
export function TodayTab({ selectTab }: TodayTabProps) {
  const p = usePalette();
  const queryClient = useQueryClient();
  const repository = useRepository(deskRepositoryProvider);
  // Refetches by key even when the data still counts as fresh, which invalidation rules elsewhere
  // would not do for a plain pull. The key has to match the provider's, or the gesture would
  // reload nothing.
  const { refreshing, refresh } = usePullToRefresh(() =>
    queryClient.refetchQueries({ queryKey: deskDashboardKey }),
  );
  // The scroll view sits inside QueryView, so pulling is possible once a dashboard is there;
  // before that, a failed load is retried through the error view.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="todayTab">
      <QueryView query={deskDashboardProvider(repository)}>
        {(dashboard) => (
          <ScrollView
            testID="today"
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void refresh()}
                colors={[p.accent]}
                tintColor={p.accent}
              />
            }
          >
            <TodayList dashboard={dashboard} selectTab={selectTab} />
          </ScrollView>
        )}
      </QueryView>
    </View>
  );
}

/**
 * The row style only sets direction and gap; the two cards in it split the width through their own
 * flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  heading: { marginBottom: 12 },
  notice: { marginBottom: 12 },
  block: { marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  nothing: { ...uiFont(500), fontSize: 14, textAlign: 'center', paddingVertical: 16 },
  hint: { ...uiFont(500), fontSize: 13, marginBottom: 12, lineHeight: 22 },
  complete: { borderRadius: 12, minWidth: 80 },
  completeContent: { minHeight: 40, minWidth: 80 },
});
