/*
 * Shows the open booking requests from a query and lets each one be approved or rejected from its
 * card. A tap goes to `runRequestAction`, which asks for a reason when rejecting, calls the desk
 * repository, shows a notice and then marks the related queries stale. Two records of the codes
 * being answered work side by side: a ref that blocks repeat taps at once, and state that makes
 * the cards draw as busy. The same column of cards serves inside a titled card or bare, and the
 * page below adds an app bar and pull to refresh around the bare form.
 */
import { useQueryClient } from '@tanstack/react-query';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useFeedbackTarget } from '../../shared/action-runner';
import { PersianFormat } from '../../shared/format/persian-format';
import { describeError } from '../../shared/http/api-error';
import { type BarberNavigation, useBarberNavigation } from '../../shared/navigation/pages';
import { useViewContext } from '../../shared/pictures/view-context';
import { useRepository } from '../../shared/scope/use-repository';
import { appBarStyle } from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { useTexts } from '../../shared/text/texts';
import { QueryView } from '../../shared/ui/query-view';
import { TitledCard } from '../../shared/ui/titled-card';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import { askRejectReason } from './ask-reject-reason';
import { requestsListInvalidations } from './booking-invalidations';
import type { BarberBooking } from './models';
import { openBarberBookingDetail } from './open-booking-detail';
import { bookingRequestsKey, bookingRequestsProvider, deskRepositoryProvider } from './providers';
import { RequestCard } from './request-card';

const format = new PersianFormat();

export interface BookingRequestsListProps {
  /** Inside the desk tab: wrapped in a card titled with the count. On its own page: bare. */
  inCard: boolean;
  /** Opens a request's booking page; the barber router's booking page by default. */
  onOpenBooking?: (booking: BarberBooking) => void;
}

/** The router's booking page, when the list stands inside the barber router. */
function useDefaultOpener(): (booking: BarberBooking) => void {
  // Reading the context directly gives undefined outside a navigator instead of throwing, so the
  // list can also be drawn where no navigation exists.
  const navigation = useContext(NavigationContext) as BarberNavigation | undefined;
  return (booking) => {
    // Without a navigator a press on the details does nothing, unless the caller passed its own
    // `onOpenBooking`.
    if (navigation) openBarberBookingDetail(navigation, booking);
  };
}

/** The open booking requests, each answered from its card. */
export function BookingRequestsList({ inCard, onOpenBooking }: BookingRequestsListProps) {
  const p = usePalette();
  const texts = useTexts();
  const desk = useRepository(deskRepositoryProvider);
  const feedback = useFeedbackTarget();
  const view = useViewContext();
  // Called even when the caller brings its own opener, because hooks must run in the same order on
  // each render.
  const defaultOpener = useDefaultOpener();
  const open = onOpenBooking ?? defaultOpener;
  // A set and not a single code, since several requests can be on their way at the same time and
  // each card looks up its own.
  const [busyCodes, setBusyCodes] = useState<ReadonlySet<string>>(() => new Set());
  // Held from the first tap to the end, so a double tap can neither ask twice nor send twice.
  const inFlight = useRef(new Set<string>());

  const mark = (code: string, busy: boolean) =>
    setBusyCodes((codes) => {
      // React compares state by reference, so a changed copy is needed for a new render. Starting
      // from the `codes` argument keeps overlapping actions from undoing each other's marks.
      const next = new Set(codes);
      if (busy) next.add(code);
      else next.delete(code);
      return next;
    });

  const runRequestAction = async (booking: BarberBooking, approve: boolean) => {
    const code = booking.code;
    // The ref is read here and not `busyCodes`, because state changes only with the next render
    // and two quick taps could both see the old set.
    if (inFlight.current.has(code)) return;
    inFlight.current.add(code);
    try {
      let reason = '';
      if (!approve) {
        const asked = await askRejectReason(texts);
        // An undefined answer ends the action with nothing sent, and the `finally` still frees the
        // code for another try. An empty string is not undefined, so it would go on as the reason.
        if (asked === undefined) return;
        reason = asked;
      }
      // The list may have been unmounted while the reason was being asked; in that case the
      // rejection is dropped before the call.
      if (!view.mounted()) return;
      mark(code, true);
      // Taken now: the notice still shows if the list goes during the call.
      const { notices, queryClient } = feedback;
      try {
        await (approve ? desk.approveBooking(code) : desk.rejectBooking(code, reason));
        notices.getState().show(texts.lookup(approve ? 'approved' : 'rejected'));
      } catch (error) {
        notices.getState().show(describeError(texts, error), { tone: 'failure' });
      }
      // Reached after success and failure alike, since the catch above does not rethrow.
      if (view.mounted()) mark(code, false);
      // A failed call reloads too, so the list falls back on what the server holds. The reloads
      // are not awaited: the code is freed once they have started, not when they end.
      for (const key of requestsListInvalidations) {
        void queryClient.invalidateQueries({ queryKey: key });
      }
    } finally {
      inFlight.current.delete(code);
    }
  };

  const column = (requests: BarberBooking[]) => (
    <View testID="requests" style={styles.column}>
      {requests.length === 0 ? (
        <Text testID="noRequests" style={[styles.empty, { color: p.inkSoft }]}>
          {texts.lookup('noRequests')}
        </Text>
      ) : (
        requests.map((booking) => (
          <RequestCard
            key={booking.code}
            booking={booking}
            format={format}
            busy={busyCodes.has(booking.code)}
            onApprove={() => void runRequestAction(booking, true)}
            onReject={() => void runRequestAction(booking, false)}
            onOpenDetails={() => open(booking)}
          />
        ))
      )}
    </View>
  );

  // With no requests the title is undefined, so no count of zero is shown; the text inside the
  // column says it instead.
  return (
    <QueryView query={bookingRequestsProvider(desk)}>
      {(requests) =>
        inCard ? (
          <TitledCard
            title={
              requests.length === 0
                ? undefined
                : texts.format('requestsHead', { n: format.intToPersianText(requests.length) })
            }
            testID="requestsCard"
          >
            {column(requests)}
          </TitledCard>
        ) : (
          column(requests)
        )
      }
    </QueryView>
  );
}

/** The requests on a page of their own, pulled down to reload. */
export function BookingRequestsPage() {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useBarberNavigation();
  const queryClient = useQueryClient();
  // `refetchQueries` returns a promise that settles when the matching queries have been fetched
  // again, and the hook receives that promise.
  const { refreshing, refresh } = usePullToRefresh(() =>
    queryClient.refetchQueries({ queryKey: bookingRequestsKey }),
  );
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="bookingRequestsPage">
      <Appbar.Header style={appBarStyle(p).bar}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction onPress={() => navigation.goBack()} color={p.ink} testID="back" />
        ) : null}
        <Appbar.Content
          title={texts.lookup('tabRequests')}
          style={appBarStyle(p).content}
          titleStyle={appBarStyle(p).title}
        />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <BookingRequestsList inCard={false} />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the scroll view when the list is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, flexGrow: 1 },
  column: { alignSelf: 'stretch' },
  empty: { textAlign: 'center', paddingVertical: 16, fontSize: 14, ...uiFont(500) },
});
