/*
 * Draws the barber's start page and ties its cards to one dashboard query. DeskTab runs that query
 * and hands the result to DeskSummaryCard, which picks between numbers, error view and spinner,
 * while the chair card is given loaded data only. A pull refetches the dashboard and also marks
 * the booking requests stale, because the requests node comes from the parent and is reached here
 * only through its query key. Shortcuts leave the page by three routes: a sheet, a tab index given
 * to selectTab, or a pushed-on navigation to the leave page.
 */
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useFeedbackTarget } from '../../shared/action-runner';
import { useBarberNavigation } from '../../shared/navigation/pages';
import { type JsonObject, readText } from '../../shared/json';
import { shopClock } from '../../shared/date-time';
import { PersianFormat } from '../../shared/format/persian-format';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { FittedText } from '../../shared/ui/fitted-text';
import { Icon, type IconName } from '../../shared/ui/icon';
import { LoadErrorView } from '../../shared/ui/load-error-view';
import { SectionHeader } from '../../shared/ui/section-header';
import { TitledCard } from '../../shared/ui/titled-card';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import { ChairCard } from './chair-card';
import { DayHeading } from './day-heading';
import { useDeskItemOpener } from './desk-item-opener';
import { deskItemName, deskItemService, listingChip, nextDeskItem, todayLabel } from './desk-items';
import { isolateFirstStrong } from '../../shared/format/bidi';
import { IncomeSummaryTile } from './income-summary';
import type { DeskDashboard, DeskItem } from './models';
import { ProgressLine } from './progress-line';
import {
  bookingRequestsKey,
  deskDashboardKey,
  deskDashboardProvider,
  deskRepositoryProvider,
} from './providers';
import { DayNoticeChip } from './today-tab';
import { showWalkInEntrySheet } from './walk-in-sheet';

/**
 * One formatter for the whole module; DeskTab also passes it on to ChairCard, so amounts and times
 * there come from the same object.
 */
const format = new PersianFormat();

/**
 * The two optional nodes arrive ready-made, so this page only decides where they stand and holds
 * none of their state. Leaving one out simply leaves its place empty.
 */
interface Props {
  /** The barber's own record ("barber/me/"). */
  record: JsonObject;
  /**
   * Called with 1 for today's bookings and 2 for the work calendar. The numbers are positions in
   * the caller's tab order, so moving a tab there means changing the shortcuts here as well.
   */
  selectTab: (index: number) => void;
  /** The set-up card, which shows itself only while the shop's set-up needs work. */
  setupCard?: React.ReactNode;
  /** The open requests, embedded under the shortcuts. */
  requests?: React.ReactNode;
}

/**
 * One number with its label. The flex values are shares of the row: two plain cells and one
 * emphasised cell make 3 + 3 + 5 = 11, so the income gets 5 of 11 parts, room for a long price.
 */
function DeskStatCell({
  value,
  label,
  progress,
  emphasised = false,
  testID,
}: {
  value: string;
  label: string;
  /**
   * A fraction of the whole, such as 0.75. Undefined leaves the line out, whereas 0 still draws
   * it, so the check must stay a comparison with undefined and not a truth test.
   */
  progress?: number;
  emphasised?: boolean;
  testID: string;
}) {
  const p = usePalette();
  return (
    <View style={[styles.cell, { flex: emphasised ? 5 : 3 }]} testID={testID}>
      <FittedText style={[styles.cellValue, { color: p.ink }]}>{value}</FittedText>
      <Text numberOfLines={1} style={[styles.cellLabel, { color: p.inkSoft }]}>
        {label}
      </Text>
      {progress !== undefined ? (
        <ProgressLine value={progress} label={label} testID={`${testID}Progress`} />
      ) : null}
    </View>
  );
}

/** The next customer of today, or a line saying none is left; the card then ignores taps. */
function NextBookingCard({ item }: { item: DeskItem | null }) {
  const texts = useTexts();
  const p = usePalette();
  // Called even when there is no item, since hooks must run in the same order at each drawing; the
  // missing item is dealt with in onPress and disabled instead.
  const open = useDeskItemOpener();
  return (
    <Pressable
      onPress={item ? () => open.item(item) : undefined}
      disabled={!item}
      accessibilityRole="button"
      style={[styles.next, { backgroundColor: withOpacity(p.surface, 0.7) }]}
      testID="deskNext"
    >
      <Icon name="calendar-clock" size={24} color={p.accent} />
      {item ? (
        <View style={styles.nextBody}>
          <Text style={[styles.nextTime, { color: p.accent }]}>
            {texts.format('deskNext', { time: format.formatTime(shopClock(item.start)) })}
          </Text>
          <Text numberOfLines={1} style={[styles.nextWho, { color: p.ink }]}>
            {`${isolateFirstStrong(deskItemName(texts, item))} · ${isolateFirstStrong(deskItemService(item))}`}
          </Text>
        </View>
      ) : (
        <Text style={[styles.nextBody, styles.nextNone, { color: p.inkSoft }]}>
          {texts.lookup('deskNoNext')}
        </Text>
      )}
      {item ? <Icon name="chevron-left" size={22} color={p.inkSoft} /> : null}
    </Pressable>
  );
}

/**
 * Drawn only once a dashboard exists, so no field needs a loading state. The done cell's progress
 * is done / count: 3 of 4 gives 0.75, and a day with no bookings passes undefined, because 0 / 0
 * would be NaN. The next customer is worked out against the clock at the moment of drawing, so it
 * moves on when the card is drawn again, not by a timer.
 */
function DeskNumbers({ dashboard }: { dashboard: DeskDashboard }) {
  const texts = useTexts();
  const p = usePalette();
  // The same element is placed twice below; React elements are plain descriptions, so each place
  // gets its own view.
  const divider = <View style={[styles.divider, { backgroundColor: p.line }]} />;
  return (
    <>
      <DayNoticeChip dashboard={dashboard} />
      <View style={styles.cells}>
        <DeskStatCell
          value={format.intToPersianText(dashboard.count)}
          label={texts.lookup('bookings')}
          testID="deskCount"
        />
        {divider}
        <DeskStatCell
          value={format.intToPersianText(dashboard.done)}
          label={texts.lookup('doneLabel')}
          progress={dashboard.count === 0 ? undefined : dashboard.done / dashboard.count}
          testID="deskDone"
        />
        {divider}
        <DeskStatCell
          value={format.formatPrice(dashboard.income)}
          label={texts.lookup('income')}
          emphasised
          testID="deskIncome"
        />
      </View>
      <NextBookingCard item={nextDeskItem(dashboard, new Date())} />
    </>
  );
}

/** Today's heading with the listing chip, then the day's numbers by the desk loader's state. */
function DeskSummaryCard({
  chip,
  desk,
  onRetry,
}: {
  /**
   * The one colour drives the whole chip: full strength for dot and text, 12 percent opacity for
   * the background.
   */
  chip: { text: string; color: string };
  desk: UseQueryResult<DeskDashboard>;
  onRetry: () => void;
}) {
  const texts = useTexts();
  const p = usePalette();
  // Read once so that the day's label and the Jalali date describe the same instant, even when the
  // drawing falls on midnight.
  const now = new Date();
  // Old numbers stay on screen during a refetch, also one that follows a failure. With kept data
  // and a failed refetch that has ended, this is false and the error view takes over; with no data
  // yet, the spinner shows until the first answer or failure.
  const showData = desk.data !== undefined && (desk.isFetching || desk.status === 'success');
  return (
    <TitledCard highlighted testID="deskSummary">
      <View style={styles.top}>
        <DayHeading label={todayLabel(texts, now)} date={format.formatJalaliDate(shopClock(now))} />
        <View
          style={[styles.listed, { backgroundColor: withOpacity(chip.color, 0.12) }]}
          testID="deskListed"
        >
          <View style={[styles.dot, { backgroundColor: chip.color }]} />
          <Text numberOfLines={1} style={[styles.listedText, { color: chip.color }]}>
            {chip.text}
          </Text>
        </View>
      </View>
      {showData && desk.data ? (
        <DeskNumbers dashboard={desk.data} />
      ) : desk.status === 'error' && !desk.isFetching ? (
        <View style={styles.failed}>
          <LoadErrorView onRetry={onRetry} />
        </View>
      ) : (
        <ActivityIndicator color={p.accent} style={styles.loading} testID="deskLoading" />
      )}
    </TitledCard>
  );
}

/**
 * The caller marks the main action with highlighted, which swaps the tile's colours and leaves its
 * size and layout alone.
 */
function DeskShortcutTile({
  icon,
  label,
  onPress,
  highlighted = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  highlighted?: boolean;
  testID: string;
}) {
  const p = usePalette();
  // Both looks set a border colour because the border's width is fixed in the tile style; the
  // highlighted tile paints it in the accent so that it blends into the background.
  const look = highlighted
    ? { backgroundColor: p.accent, borderColor: p.accent }
    : { backgroundColor: p.surface, borderColor: p.line };
  // For the label only. The icon differs on a plain tile, where it takes the accent colour and not
  // the ink.
  const color = highlighted ? p.onAccent : p.ink;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.tile, look]}
      testID={testID}
    >
      <Icon name={icon} size={24} color={highlighted ? p.onAccent : p.accent} />
      <Text numberOfLines={2} style={[styles.tileLabel, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The barber's start page: the shop's listing, today's numbers, the chair, shortcuts and requests. */
export function DeskTab({ record, selectTab, setupCard, requests }: Props) {
  const texts = useTexts();
  const p = usePalette();
  const queryClient = useQueryClient();
  const navigation = useBarberNavigation();
  // Handed to the walk-in sheet when its tile is pressed; as a hook it has to be read here and not
  // inside the press handler.
  const host = useFeedbackTarget();
  const repository = useRepository(deskRepositoryProvider);
  const desk = useQuery(deskDashboardProvider(repository));
  const verifyStatus = record.verify_status;
  // The status is untyped JSON, so a missing or null one becomes an empty string first and
  // readText is given only a value that is present.
  const chip = listingChip(
    texts,
    p,
    verifyStatus === undefined || verifyStatus === null ? '' : readText(verifyStatus),
  );
  const { refreshing, refresh } = usePullToRefresh(() => {
    // Not awaited: the refresh promise returned below covers the dashboard alone, so slow requests
    // do not hold it up.
    void queryClient.invalidateQueries({ queryKey: bookingRequestsKey });
    return queryClient.refetchQueries({ queryKey: deskDashboardKey });
  });
  // Invalidating refetches the mounted dashboard query. After a first load that failed there is no
  // data, so the summary goes from the error view back to the spinner.
  const retry = () => void queryClient.invalidateQueries({ queryKey: deskDashboardKey });
  // Stricter than the summary's own test: a query keeps the error status while it refetches over
  // old data, so the numbers may be back on screen while the chair card waits for a success.
  const loaded = desk.data !== undefined && desk.status !== 'error' ? desk.data : null;
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="deskTab">
      <ScrollView
        testID="desk"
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
        <SectionHeader title={texts.lookup('deskTitle')} />
        {setupCard}
        <DeskSummaryCard chip={chip} desk={desk} onRetry={retry} />
        {loaded ? <ChairCard dashboard={loaded} format={format} /> : null}
        <View style={styles.grid}>
          <DeskShortcutTile
            icon="account-plus"
            label={texts.lookup('addWalkInLong')}
            onPress={() => void showWalkInEntrySheet(host)}
            highlighted
            testID="todayWalkIn"
          />
          <DeskShortcutTile
            icon="calendar-check"
            label={texts.lookup('tabTodayBookings')}
            onPress={() => selectTab(1)}
            testID="deskTodayList"
          />
          <DeskShortcutTile
            icon="calendar-month"
            label={texts.lookup('tabWorkCalendar')}
            onPress={() => selectTab(2)}
            testID="deskCalendar"
          />
          <DeskShortcutTile
            icon="airplane-takeoff"
            label={texts.lookup('deskLeaveShort')}
            onPress={() => navigation.navigate('leave')}
            testID="deskLeave"
          />
        </View>
        <IncomeSummaryTile />
        {requests}
      </ScrollView>
    </View>
  );
}

/**
 * The grid puts two tiles on a row. On a page 360 wide the padding leaves 328; two tiles at 47
 * percent take about 308 and the gap 10, so a third must wrap, and flexGrow shares out the rest. A
 * lone tile on the last row would stretch across it, which the present four avoid.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 10,
    marginBottom: 14,
  },
  listed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: '100%',
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  listedText: { ...uiFont(700), fontSize: 12, flexShrink: 1 },
  loading: { padding: 24 },
  failed: { minHeight: 180 },
  cells: { flexDirection: 'row', alignItems: 'stretch', marginBottom: 12 },
  // From the top: the numbers stand on one line whether or not a cell has its progress line below.
  cell: { paddingHorizontal: 8, justifyContent: 'flex-start' },
  cellValue: { ...uiFont(900), fontSize: 22 },
  cellLabel: { ...uiFont(500), fontSize: 12, marginTop: 2 },
  divider: { width: 1, marginVertical: 4 },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    padding: 12,
  },
  nextBody: { flex: 1, minWidth: 0 },
  nextTime: { ...uiFont(800), fontSize: 14 },
  nextWho: { ...uiFont(600), fontSize: 13, marginTop: 2 },
  nextNone: { ...uiFont(500), fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 12 },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    aspectRatio: 2.3,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  tileLabel: { ...uiFont(700), fontSize: 14, flex: 1 },
});
