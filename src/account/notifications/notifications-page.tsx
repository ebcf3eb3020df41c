/*
 * Shows a barber's notifications and opens the booking behind one. The list and the unread count
 * are two cached queries on one query client; the page asks the server to mark items and then
 * invalidates both keys, instead of editing the cached list or count by hand. NotificationList
 * holds the tap sequence: mark, invalidate, check for a booking code, load the booking, remember
 * it, navigate. A failed mark or booking load shows no message, so the reloaded list is what tells
 * the user how the mark ended.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { deskRepositoryProvider, rememberBarberBooking } from '../../barber/desk/providers';
import { formatTime, formatWeekdayDayMonth } from '../../shared/format/persian-format';
import { useBarberNavigation } from '../../shared/navigation/pages';
import { isBookingCode } from '../../shared/notify/booking-code';
import type { NotificationItem } from '../../shared/notify/notification-item';
import {
  notificationsKey,
  notificationsProvider,
  unreadCountKey,
} from '../../shared/notify/notifications-providers';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { appBarStyle } from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { CenteredNoteText } from '../../shared/ui/centered-note';
import { Icon } from '../../shared/ui/icon';
import { QueryView } from '../../shared/ui/query-view';
import { BackAppBar } from '../../shared/ui/back-app-bar';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';

/**
 * Exists for types alone: it adds the page to the barber's route map, and undefined means that it
 * takes no parameters.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    notifications: undefined;
  }
}

/**
 * Whether tapping the item opens a booking: a booking event with a code. The code came from
 * the server's payload, so it must also have a booking code's shape.
 */
export function notificationOpensBooking(item: NotificationItem): boolean {
  // All three must hold. order_requested with VN1 opens a booking, ticket_answered with VN1 does
  // not, and order_paid with ../x fails on the shape, so such text does not reach the booking
  // request.
  return item.code !== '' && item.event.startsWith('order_') && isBookingCode(item.code);
}

/** The barber's notifications, newest first; a tap marks one read and opens its booking. */
export function NotificationsPage() {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useBarberNavigation();
  const scope = useAppScope();
  const queryClient = useQueryClient();
  const bar = appBarStyle(p);
  const repository = scope.notificationsApiProvider;

  const readAllNotifications = useCallback(async () => {
    try {
      await repository.markAllNotificationsRead();
    } catch {
      // Not reported: the reload shows what the server holds.
    }
    // Placed after the catch, so it runs for a failed call too. The unread count has a key of its
    // own and must be invalidated separately.
    void queryClient.invalidateQueries({ queryKey: notificationsKey });
    void queryClient.invalidateQueries({ queryKey: unreadCountKey });
  }, [queryClient, repository]);

  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="notificationsPage">
      <BackAppBar
        title={texts.lookup('notifications')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      >
        <Pressable
          testID="readAll"
          accessibilityRole="button"
          onPress={() => void readAllNotifications()}
          style={styles.readAll}
        >
          <Text style={[styles.readAllText, { color: bar.foreground }]}>
            {texts.lookup('readAll')}
          </Text>
        </Pressable>
      </BackAppBar>
      <QueryView query={notificationsProvider(repository)}>
        {(items) => <NotificationList items={items} />}
      </QueryView>
    </View>
  );
}

function NotificationList({ items }: { items: readonly NotificationItem[] }) {
  const p = usePalette();
  const scope = useAppScope();
  const queryClient = useQueryClient();
  const navigation = useBarberNavigation();
  const desk = useRepository(deskRepositoryProvider);
  const texts = useTexts();
  // A ref and not state, because openNotification must see the current value after its awaits, and
  // a change needs no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount: React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false and keep bookings from opening.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The refetch promise is passed back, so the hook can tell when the load has ended.
  const { refreshing, refresh } = usePullToRefresh(() =>
    queryClient.refetchQueries({ queryKey: notificationsKey }),
  );

  const openNotification = async (item: NotificationItem) => {
    if (!item.isRead) {
      try {
        // Awaited before the invalidation below, since a reload started earlier could still bring
        // the item back as unread.
        await scope.notificationsApiProvider.markNotificationRead(item.id);
      } catch {
        // The reload below shows whether the mark was kept.
      }
      void queryClient.invalidateQueries({ queryKey: notificationsKey });
      void queryClient.invalidateQueries({ queryKey: unreadCountKey });
    }
    // The user may have left while the mark was being sent; the booking is then not loaded at all.
    if (!notificationOpensBooking(item) || !mounted.current) return;
    try {
      const booking = await desk.fetchBarberBooking(item.code);
      // Checked again after the second wait. Without it, a slow answer would open a booking on top
      // of whatever page the user has gone to.
      if (!mounted.current) return;
      // Comes before navigating, so the booking is already remembered when its page opens. The
      // route then takes the code of the loaded booking, not the one in the notification.
      rememberBarberBooking(queryClient, booking);
      navigation.navigate('barberBooking', { code: booking.code });
    } catch {
      // A booking that cannot be loaded opens nothing.
    }
  };

  // The list key joins id and position, so two items with the same id still get different keys,
  // such as 42-0 and 42-1.
  return (
    <FlatList
      testID="notificationList"
      data={items}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: p.line }]} />}
      // The empty note sits inside the pull-to-refresh, so a pull can bring the first ones.
      ListEmptyComponent={<CenteredNoteText text={texts.lookup('noNotifications')} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          tintColor={p.accent}
          colors={[p.accent]}
        />
      }
      renderItem={({ item }) => (
        <NotificationRow item={item} onPress={() => void openNotification(item)} />
      )}
    />
  );
}

/**
 * The read state shows in the bell, its colour and the title's weight; unread is also reported to
 * accessibility services as selected.
 */
function NotificationRow({ item, onPress }: { item: NotificationItem; onPress: () => void }) {
  const p = usePalette();
  const when = `${formatWeekdayDayMonth(item.createdAt)} · ${formatTime(item.createdAt)}`;
  return (
    <Pressable
      testID={`note-${item.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: !item.isRead }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: p.surfaceAlt }]}
    >
      <Icon
        name={item.isRead ? 'bell-outline' : 'bell-ring'}
        size={24}
        color={item.isRead ? p.inkSoft : p.accent}
        testID={item.isRead ? 'noteReadIcon' : 'noteUnreadIcon'}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, uiFont(item.isRead ? 400 : 800), { color: p.ink }]}>
          {item.title}
        </Text>
        <Text style={[styles.subtitle, { color: p.inkSoft }]}>{`${item.message}\n${when}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * title has no font here, because NotificationRow adds weight 400 or 800 by read state.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  readAll: { paddingHorizontal: 12, paddingVertical: 8 },
  readAllText: { ...uiFont(700), fontSize: 14 },
  divider: { height: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15 },
  subtitle: { ...uiFont(400), fontSize: 13, lineHeight: 21 },
});
