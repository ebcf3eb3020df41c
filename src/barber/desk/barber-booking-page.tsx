/*
 * Loads one booking by its code and lays it out for the barber: the customer, time and service,
 * money, note and picture, and the customer's other bookings. The router page owns the query and
 * the navigation and hands the view a loaded booking plus callbacks, so the view leaves page
 * changes to its caller. The buttons at the foot share one guard and one runner, which performs
 * the request, reports the outcome and gets the query invalidations for this customer. A
 * successful action closes the page, a failed one leaves it open.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { copyText } from '../../platform/clipboard';
import { openOutsideApp } from '../../platform/external-url';
import { phoneNumberShown } from '../../shared/format/bidi';
import { useFeedbackTarget, runWithFeedback } from '../../shared/action-runner';
import { showCancelSheet } from '../../shared/booking/cancel-sheet';
import { telAddress } from '../../shared/format/tel-address';
import { shopClock } from '../../shared/date-time';
import {
  formatPrice,
  formatTime,
  formatWeekdayDayMonth,
  intToPersianText,
} from '../../shared/format/persian-format';
import { describeError } from '../../shared/http/api-error';
import { useBarberNavigation, useBarberPageParams } from '../../shared/navigation/pages';
import { useViewContext } from '../../shared/pictures/view-context';
import { isWebPictureUrl } from '../../shared/pickers/open-picture-viewer';
import { useRepository } from '../../shared/scope/use-repository';
import { appBarStyle } from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { useTexts } from '../../shared/text/texts';
import { alignStart } from '../../shared/ui/align-start';
import { Icon, type IconName } from '../../shared/ui/icon';
import { IconBadge } from '../../shared/ui/icon-badge';
import { BackAppBar } from '../../shared/ui/back-app-bar';
import { PictureThumb } from '../../shared/ui/picture-thumb';
import { QueryView } from '../../shared/ui/query-view';
import { TitledCard } from '../../shared/ui/titled-card';
import { ToneChip } from '../../shared/ui/tone-chip';
import { askRejectReason } from './ask-reject-reason';
import { bookingPageInvalidations } from './booking-invalidations';
import { isolateLtr, splitOtherBookings } from './booking-page-rules';
import { MoneyBreakdown } from './money-breakdown';
import { type BarberBooking, toneForBookingStatus } from './models';
import { openBarberBookingDetail } from './open-booking-detail';
import {
  barberBookingProvider,
  customerDetailProvider,
  customersRepositoryProvider,
  deskRepositoryProvider,
} from './providers';
import { useNoticeClearance } from '../../shared/ui/notice-clearance';

/**
 * The booking must already be loaded: the view renders straight from it and has no loading or
 * error state of its own for it.
 */
export interface BarberBookingViewProps {
  booking: BarberBooking;
  /** Closes this page (after a successful action). */
  onClose: () => void;
  /** Opens another booking of the customer. */
  onOpenBooking: (booking: BarberBooking) => void;
  /** Opens the customer's page. */
  onOpenCustomer?: (customerKey: string) => void;
  /**
   * Without this callback the app bar has no back button, although `onClose` may still be called
   * after an action.
   */
  onBack?: () => void;
}

/**
 * The label takes the free width and the value may shrink, so a long value wraps instead of
 * pushing the label off the row.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const p = usePalette();
  return (
    <View style={styles.infoRow}>
      <Icon name={icon} size={18} color={p.accent} />
      <Text style={[styles.infoLabel, { color: p.inkSoft }]}>{label}</Text>
      <Text style={[styles.infoValue, { color: p.ink }]}>{value}</Text>
    </View>
  );
}

/**
 * The tile does not know where a press leads; the caller binds `onPress` to the booking that the
 * tile shows.
 */
function OtherTile({ booking, onPress }: { booking: BarberBooking; onPress: () => void }) {
  const p = usePalette();
  // Day and time both come from the start passed through `shopClock`, the same conversion the page
  // uses for its own day and hour, so a tile and the page it opens show the same moment.
  const title = `${formatWeekdayDayMonth(shopClock(booking.start))} · ${formatTime(shopClock(booking.start))}`;
  return (
    <Pressable
      testID={`other-${booking.code}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && { backgroundColor: p.surfaceAlt }]}
    >
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, { color: p.ink }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.tileSubtitle, { color: p.inkSoft }]} numberOfLines={1}>
          {booking.serviceTitle}
        </Text>
      </View>
      <ToneChip text={booking.statusLabel} tone={toneForBookingStatus(booking.status)} />
    </Pressable>
  );
}

/**
 * Runs the customer query itself, so this card loads apart from the booking above it. The parent
 * mounts it only for a non-empty `customerKey`; keep that check, or the query would be made with
 * an empty key.
 */
function OtherBookings({
  booking,
  onOpenBooking,
  onOpenCustomer,
}: {
  /**
   * The booking the page is about. Its key selects the customer and its code tells the split which
   * entry is the current one.
   */
  booking: BarberBooking;
  onOpenBooking: (booking: BarberBooking) => void;
  /**
   * When this is left out, the customer button is still drawn and a press does nothing.
   */
  onOpenCustomer?: (customerKey: string) => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  const customers = useRepository(customersRepositoryProvider);
  const detail = useQuery(customerDetailProvider(customers, booking.customerKey));
  // The list falls back to empty while there is no data, so the split can run on the first render.
  // It returns two groups, and their order on screen is fixed below: `open` first, then `rest`.
  const { open, rest } = splitOtherBookings(detail.data?.bookings ?? [], booking.code);
  // Chooses between the plain text and the lists. With 2 open and 3 others, the card shows a line
  // with the count 2, two tiles, a divider and three tiles. With 0 open and 3 others, both the
  // count line and the divider are left out.
  const none = open.length === 0 && rest.length === 0;
  return (
    <TitledCard
      title={texts.lookup('bookingOthers')}
      icon="history"
      testID="bookingOthers"
      trailing={
        <Button
          testID="bookingCustomer"
          mode="text"
          compact
          onPress={() => onOpenCustomer?.(booking.customerKey)}
        >
          {texts.lookup('bookingCustomerPage')}
        </Button>
      }
    >
      {none ? (
        <Text style={{ color: p.inkMuted, ...uiFont(500) }} testID="bookingNoOthers">
          {texts.lookup('bookingNoOthers')}
        </Text>
      ) : (
        <View>
          {open.length > 0 ? (
            <Text style={[styles.openLine, { color: p.warn }]} testID="bookingOthersOpen">
              {texts.format('bookingOthersOpen', { n: intToPersianText(open.length) })}
            </Text>
          ) : null}
          {open.map((other) => (
            <OtherTile key={other.code} booking={other} onPress={() => onOpenBooking(other)} />
          ))}
          {open.length > 0 && rest.length > 0 ? (
            <Divider testID="bookingOthersDivider" style={{ backgroundColor: p.line }} />
          ) : null}
          {rest.map((other) => (
            <OtherTile key={other.code} booking={other} onPress={() => onOpenBooking(other)} />
          ))}
        </View>
      )}
    </TitledCard>
  );
}

/** One booking as the barber sees it, with the actions it allows at its foot. */
export function BarberBookingView({
  booking,
  onClose,
  onOpenBooking,
  onOpenCustomer,
  onBack,
}: BarberBookingViewProps) {
  const p = usePalette();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const desk = useRepository(deskRepositoryProvider);
  // Where notices are shown. The runner gets it for the outcome of an action, and the flows below
  // also use it directly for a failed quote and a copied number.
  const feedback = useFeedbackTarget();
  // Asked after a wait whether this view is still there. The barber can leave while a request or a
  // sheet is open, and closing at that point would act on whatever page is showing by then.
  const view = useViewContext();
  // One action at a time: a second tap while one runs (or its sheet is open) does nothing.
  const running = useRef(false);

  // A missing phone becomes the empty string, which hides both the number in the header and the
  // row with the call and copy buttons.
  const phone = booking.customerPhone ?? '';
  // Null when the phone gives no address to dial. The call button is then disabled, while the
  // number stays visible and can still be copied.
  const dial = telAddress(phone);
  // Trimmed so that a note of spaces counts as no note.
  const note = booking.customerNote.trim();
  const name = booking.customerName.trim() === '' ? texts.lookup('noName') : booking.customerName;
  // A picture address that is not a web address is treated like no picture. If the note is empty
  // as well, the card shows its "no note" text.
  const image = booking.image !== null && isWebPictureUrl(booking.image) ? booking.image : null;
  // The four flags come from the booking, and this page adds no rules about status. They also
  // decide whether the bar exists at all, so a new action needs its flag here as well as its
  // button, or the bar stays hidden when that action is the only one.
  const hasActions =
    booking.canApprove || booking.canComplete || booking.canReject || booking.canCancel;
  // Returns the layout handler for the action bar. The hook must run on every render, so the
  // absence of a bar is passed as `false` instead of skipping the call.
  const noticeClearance = useNoticeClearance(hasActions);

  // Wraps a whole flow, including the time a sheet is open or a quote is loading. Approve,
  // complete, reject and cancel share the one flag, so a tap on reject is ignored while approve is
  // still waiting.
  const guarded = async (flow: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    // The `finally` also covers early returns and thrown errors. Without it, dismissing the reject
    // sheet once would leave the buttons dead until the page is opened again.
    try {
      await flow();
    } finally {
      running.current = false;
    }
  };

  // The common last step of the four actions: run the request, show the result and pass on which
  // queries have become stale. It does not take the guard itself, so call it from inside
  // `guarded`.
  const openBookingPageAction = async (action: () => Promise<unknown>, successText: string) => {
    const succeeded = await runWithFeedback(
      feedback,
      action,
      successText,
      bookingPageInvalidations(booking.customerKey),
    );
    // Closing needs both a success and a mounted view. After a failure the page stays open, and
    // the barber can try again.
    if (succeeded && view.mounted()) onClose();
  };

  // Approving and completing ask nothing first, so the request starts with the tap.
  const approve = () =>
    guarded(() =>
      openBookingPageAction(() => desk.approveBooking(booking.code), texts.lookup('approved')),
    );
  const complete = () =>
    guarded(() =>
      openBookingPageAction(() => desk.completeBooking(booking.code), texts.lookup('completed')),
    );
  const reject = () =>
    guarded(async () => {
      // The reason is asked for before any request. `undefined` means that the barber gave up, and
      // the flow ends without a notice; the test is against `undefined` and not for a falsy value,
      // so an empty text would still go through.
      const reason = await askRejectReason(texts);
      if (reason === undefined || !view.mounted()) return;
      await openBookingPageAction(
        () => desk.rejectBooking(booking.code, reason),
        texts.lookup('rejected'),
      );
    });
  // Takes three steps in a fixed order: fetch the quote, show it in the sheet to get a reason,
  // then cancel. The sheet needs the quote, so it cannot open earlier.
  const cancel = () =>
    guarded(async () => {
      let quote;
      try {
        // Fetched anew on each attempt, so the sheet does not show figures kept from an earlier
        // one. This call is outside the shared runner and needs its own `catch`; a failure shows a
        // notice and ends the flow before anything is cancelled.
        quote = await desk.fetchBarberCancelQuote(booking.code);
      } catch (error) {
        feedback.notices.getState().show(describeError(texts, error), { tone: 'failure' });
        return;
      }
      // The first check keeps a sheet from opening over another page when the barber left during
      // the quote. The one after the sheet keeps the cancel request from being sent once the view
      // is gone.
      if (!view.mounted()) return;
      const reason = await showCancelSheet(quote, 'barber');
      if (reason === undefined || !view.mounted()) return;
      await openBookingPageAction(
        () => desk.cancelBarberBooking(booking.code, reason),
        texts.lookup('cancelled'),
      );
    });

  // The notice waits for the copy to finish, so it is not shown for a copy that threw. Copying
  // does not take the action guard and works while an action is running.
  const copyPhone = async () => {
    await copyText(phone);
    if (view.mounted()) feedback.notices.getState().show(texts.lookup('phoneCopied'));
  };

  // A start of 10:00 and an end of 10:30 give the two times joined by an en dash. The row below
  // wraps this range with `isolateLtr`, so that the right-to-left text around it does not swap
  // start and end.
  const hours = `${formatTime(shopClock(booking.start))}\u2013${formatTime(shopClock(booking.end))}`;
  // Taken from the booking's own duration and not worked out from start and end.
  const minutes = texts.format('minutesShort', { n: intToPersianText(booking.durationMinutes) });

  // The price appears in one place: with `money` null it is a row in the time and service card,
  // otherwise a breakdown card of its own takes over. The action bar sits outside the scroll view,
  // so it stays in sight while the cards scroll.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="barberBookingPage">
      <Appbar.Header style={appBarStyle(p).bar}>
        {onBack ? <Appbar.BackAction onPress={onBack} color={p.ink} testID="back" /> : null}
        <Appbar.Content
          title={texts.lookup('bookingTitle')}
          style={appBarStyle(p).content}
          titleStyle={appBarStyle(p).title}
        />
      </Appbar.Header>
      <ScrollView testID="bookingPage" contentContainerStyle={styles.list}>
        <TitledCard highlighted>
          <View style={styles.header}>
            <IconBadge icon="account" size={48} />
            <View style={styles.headerText}>
              <Text style={[styles.name, { color: p.ink }]} testID="bookingName">
                {name}
              </Text>
              {phone !== '' ? (
                <Text
                  style={[styles.phone, alignStart, { color: p.inkSoft }]}
                  testID="bookingPhone"
                >
                  {phoneNumberShown(phone)}
                </Text>
              ) : null}
            </View>
            <ToneChip text={booking.statusLabel} tone={toneForBookingStatus(booking.status)} />
          </View>
        </TitledCard>

        {phone !== '' ? (
          <View style={styles.callRow}>
            <Button
              testID="bookingCall"
              mode="outlined"
              icon="phone"
              style={styles.half}
              disabled={dial === null}
              onPress={() => {
                // The dialler's answer is not awaited or looked at.
                if (dial) openOutsideApp(dial).catch(() => {});
              }}
            >
              {texts.lookup('bookingCall')}
            </Button>
            <Button
              testID="bookingCopyPhone"
              mode="outlined"
              icon="content-copy"
              style={styles.half}
              onPress={() => void copyPhone()}
            >
              {texts.lookup('bookingCopyPhone')}
            </Button>
          </View>
        ) : null}

        <TitledCard title={texts.lookup('bookingWhenWhat')} icon="calendar-clock">
          <View style={styles.rows}>
            <InfoRow
              icon="calendar"
              label={texts.lookup('bookingDay')}
              value={formatWeekdayDayMonth(shopClock(booking.start))}
            />
            <InfoRow
              icon="clock-outline"
              label={texts.lookup('bookingHour')}
              value={`${isolateLtr(hours)} (${minutes})`}
            />
            <InfoRow
              icon="content-cut"
              label={texts.lookup('bookingService')}
              value={booking.serviceTitle}
            />
            {booking.money === null ? (
              <InfoRow
                icon="cash"
                label={texts.lookup('bookingPrice')}
                value={formatPrice(booking.price)}
              />
            ) : null}
          </View>
        </TitledCard>

        {booking.money !== null ? (
          <TitledCard
            title={texts.lookup('bookingMoneyTitle')}
            icon="receipt"
            testID="bookingMoney"
          >
            <MoneyBreakdown money={booking.money} />
          </TitledCard>
        ) : null}

        <TitledCard title={texts.lookup('bookingNote')} icon="message-text">
          {note !== '' || image !== null ? (
            <View style={styles.noteBox}>
              {note !== '' ? (
                <Text style={[styles.note, { color: p.ink }]} testID="bookingNote">
                  {note}
                </Text>
              ) : null}
              {image !== null ? (
                <PictureThumb
                  url={image}
                  title={texts.lookup('bookingPhoto')}
                  size={120}
                  fallbackIcon="image"
                  testID="bookingPhoto"
                />
              ) : null}
            </View>
          ) : (
            <Text style={{ color: p.inkMuted, ...uiFont(500) }}>
              {texts.lookup('bookingNoNote')}
            </Text>
          )}
        </TitledCard>

        {booking.customerKey !== '' ? (
          <OtherBookings
            booking={booking}
            onOpenBooking={onOpenBooking}
            onOpenCustomer={onOpenCustomer}
          />
        ) : null}
      </ScrollView>

      {hasActions ? (
        <View
          style={[
            styles.bar,
            { backgroundColor: p.bar, borderTopColor: p.line, paddingBottom: 12 + insets.bottom },
          ]}
          onLayout={noticeClearance}
          testID="bookingActions"
        >
          {booking.canApprove ? (
            <Button testID="sheetApprove" mode="contained" onPress={() => void approve()}>
              {texts.lookup('approve')}
            </Button>
          ) : null}
          {booking.canComplete ? (
            <Button testID="sheetComplete" mode="contained" onPress={() => void complete()}>
              {texts.lookup('complete')}
            </Button>
          ) : null}
          {booking.canReject ? (
            <Button testID="sheetReject" mode="outlined" onPress={() => void reject()}>
              {texts.lookup('reject')}
            </Button>
          ) : null}
          {booking.canCancel ? (
            <Button
              testID="sheetCancel"
              mode="text"
              textColor={p.danger}
              onPress={() => void cancel()}
            >
              {texts.lookup('cancelBooking')}
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The barber booking page of the router: the booking of the code it was opened with. */
export function BarberBookingPage() {
  // Just the code travels in the page parameters; the booking itself comes from the query below.
  const { code } = useBarberPageParams<'barberBooking'>();
  const p = usePalette();
  const texts = useTexts();
  const desk = useRepository(deskRepositoryProvider);
  const navigation = useBarberNavigation();
  // The same query object goes to `useQuery` here and to `QueryView` below, so both read one cache
  // entry.
  const query = barberBookingProvider(desk, code);
  // Tells which app bar to draw. The view brings its own header once there is data, so this page
  // must drop its bar at that moment or two would be stacked.
  const loaded = useQuery(query).data !== undefined;
  // Serves the back buttons and the end of a successful action. It does nothing when there is no
  // page to go back to, for example when this is the first page in the stack.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.page, { backgroundColor: p.page }]}>
      {/* Until the booking is there, the page still has its title and a way back. */}
      {loaded ? null : <BackAppBar title={texts.lookup('bookingTitle')} onBack={close} />}
      <QueryView query={query}>
        {(booking) => (
          <BarberBookingView
            booking={booking}
            onClose={close}
            onBack={close}
            onOpenBooking={(other) => openBarberBookingDetail(navigation, other)}
            onOpenCustomer={(customerKey) => navigation.navigate('customerDetail', { customerKey })}
          />
        )}
      </QueryView>
    </View>
  );
}

/**
 * The note's line height is 14 * 1.8 = 25.2. The bar's bottom padding is missing here because it
 * depends on the device: the view adds the bottom inset to 12, so an inset of 34 gives 46.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  name: { fontSize: 19, ...uiFont(800) },
  phone: { fontSize: 14, ...uiFont(500) },
  callRow: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  half: { flex: 1 },
  rows: { gap: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoLabel: { flex: 1, fontSize: 13.5, ...uiFont(500) },
  infoValue: { flexShrink: 1, fontSize: 14, ...uiFont(800) },
  noteBox: { gap: 12, alignItems: 'flex-start' },
  note: { fontSize: 14, lineHeight: 14 * 1.8, ...uiFont(500) },
  openLine: { fontSize: 13.5, marginBottom: 4, ...uiFont(800) },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontSize: 14, ...uiFont(800) },
  tileSubtitle: { fontSize: 12.5, ...uiFont(500) },
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12, gap: 8 },
});
