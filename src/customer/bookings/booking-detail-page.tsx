import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appLifecycle, type AppLifecycle } from '../../platform/app-lifecycle';
import { FadeGrowSwitcher } from '../../shared/motion/fade-grow-switcher';
import { useCustomerNavigation } from '../../shared/navigation/pages';
import { useRepository } from '../../shared/scope/use-repository';
import { appBarStyle } from '../../shared/theme/component-styles';
import { usePalette } from '../../shared/theme/use-palette';
import { OfflineRetryView } from '../../shared/ui/offline-retry-view';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import { customerBookingProvider, customerRepositoryProvider } from '../providers';
import { useBookingActions } from './booking-actions';
import {
  ActionsBlock,
  ArrivalBannerBox,
  InvoiceCard,
  OwnReviewCard,
  SentCard,
  ShopCard,
  SummaryCard,
  WaitingCard,
} from './booking-detail-cards';
import { arrivalBanner, paymentConfirmed } from './booking-rules';
import { isOpenRequest } from '../models';

const bannerMs = 6000;
/** After a "paid" link, how often and how many times the booking is reloaded until it shows the payment. */
const paymentCheckMs = 2000;
const paymentChecks = 5;
const bannerSwitchMs = 280;

interface Props {
  code: string;
  /** Opened by the booking flow right after the request was sent. */
  justRequested: boolean;
  /** The "payment" of a link back from the bank gateway. */
  paymentResult?: string;
  onBack?: () => void;
  /** The app's foreground state; the platform's unless a test gives its own. */
  lifecycle?: AppLifecycle;
}

/**
 * Shows a banner for six seconds from when one first shows (the checking one does not count),
 * or until closed; once hidden it stays hidden.
 */
function useBannerVisible(shown: boolean): [boolean, () => void] {
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (shown && timer.current === null) {
      timer.current = setTimeout(() => setVisible(false), bannerMs);
    }
  }, [shown]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return [visible, () => setVisible(false)];
}

/**
 * While `active` (a "paid" link the booking does not show yet): reloads the booking a few
 * times, some seconds apart, since the server may record the payment a moment after the
 * gateway sent the customer back. True while checks remain or one runs.
 */
function usePaymentCheck(
  active: boolean,
  fetching: boolean,
  answeredAt: number,
  reload: () => void,
): boolean {
  const [done, setDone] = useState(0);
  const due = active && !fetching && done < paymentChecks;
  useEffect(() => {
    if (!due) return;
    const timer = setTimeout(() => {
      setDone((n) => n + 1);
      reload();
    }, paymentCheckMs);
    return () => clearTimeout(timer);
  }, [due, answeredAt, reload]);
  return fetching || done < paymentChecks;
}

/** One booking: where it stands, when, what it costs and was paid, and what may be done. */
export function BookingDetailPage({
  code,
  justRequested,
  paymentResult,
  onBack,
  lifecycle = appLifecycle,
}: Props) {
  const p = usePalette();
  const bar = appBarStyle(p);
  const repository = useRepository(customerRepositoryProvider);
  const queryClient = useQueryClient();
  const navigation = useCustomerNavigation();
  const options = customerBookingProvider(repository, code);
  const query = useQuery(options);
  const actions = useBookingActions(code);
  // A payment result is judged only by the booking as loaded after the page opened.
  const [openedAt] = useState(() => Date.now());
  useEffect(() => {
    if (paymentResult !== undefined && queryClient.getQueryData(options.queryKey) !== undefined) {
      void queryClient.invalidateQueries({ queryKey: options.queryKey });
    }
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { refresh } = actions;
  useEffect(
    () => lifecycle.subscribe((state) => (state === 'resumed' ? refresh() : undefined)),
    [lifecycle, refresh],
  );

  const { refreshing, refresh: pullToRefresh } = usePullToRefresh(() =>
    queryClient.refetchQueries({ queryKey: options.queryKey }),
  );

  const booking = query.data;
  const fresh = booking !== undefined && query.dataUpdatedAt >= openedAt ? booking : null;
  const { refetch } = query;
  const reloadBooking = useCallback(() => void refetch(), [refetch]);
  const unconfirmedPaid = paymentResult === 'paid' && !(fresh !== null && paymentConfirmed(fresh));
  const checking = usePaymentCheck(
    unconfirmedPaid,
    query.isFetching,
    Math.max(query.dataUpdatedAt, query.errorUpdatedAt),
    reloadBooking,
  );
  const arrival = arrivalBanner(paymentResult, justRequested, fresh, checking);
  const [bannerVisible, hideBanner] = useBannerVisible(
    arrival !== null && arrival.tone !== 'checking',
  );
  const banner = bannerVisible ? arrival : null;

  let body: React.ReactNode;
  if (booking === undefined && query.isError && !query.isFetching) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <OfflineRetryView onRetry={refresh} />
      </ScrollView>
    );
  } else if (booking === undefined) {
    body = (
      <View style={styles.loading} testID="bookingLoading">
        <ActivityIndicator color={p.accent} />
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} />}
        testID="bookingDetail"
      >
        <FadeGrowSwitcher
          switchKey={banner ? `${banner.tone} ${banner.text}` : 'noBanner'}
          durationMs={bannerSwitchMs}
        >
          <ArrivalBannerBox banner={banner} onClose={hideBanner} />
        </FadeGrowSwitcher>
        <SummaryCard booking={booking} now={new Date()} />
        <SentCard booking={booking} />
        <ShopCard
          booking={booking}
          onOpenShop={(shop) => navigation.navigate('shop', { code: shop })}
        />
        <InvoiceCard booking={booking} />
        {isOpenRequest(booking) && !booking.canPay ? <WaitingCard /> : null}
        {booking.review ? <OwnReviewCard review={booking.review} /> : null}
        <ActionsBlock
          booking={booking}
          busy={actions.busy}
          payHeld={unconfirmedPaid && checking}
          onPay={actions.pay}
          onCancel={actions.cancel}
          onReview={() => actions.review(booking.shopName)}
        />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="bookingPage">
      <Appbar.Header style={bar.bar}>
        {onBack ? (
          <Appbar.BackAction onPress={onBack} color={bar.foreground} testID="back" />
        ) : null}
        <Appbar.Content title="جزئیات نوبت" style={bar.content} titleStyle={bar.title} />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
