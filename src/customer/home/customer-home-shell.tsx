/*
 * Draws the customer's main screen: an app bar, a stack of kept pages and a bottom row of tabs.
 * One shared tab index drives all of it; the bottom row and the account button write it through
 * selectHomeTab, and other pages can do the same. Beside the drawing, a hook ties a CustomerLive
 * object to the life of the mounted shell and feeds it the app's lifecycle states. That object
 * opens bookings through the latest navigation object.
 */
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { appLifecycle, type AppLifecycle } from '../../platform/app-lifecycle';
import { openCustomerBookingDetail, useCustomerNavigation } from '../../shared/navigation/pages';
import { useAppScope } from '../../shared/scope/scope';
import { appBarStyle } from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { CustomerBrandTitle } from '../../shared/ui/brand';
import { Icon, type IconName } from '../../shared/ui/icon';
import { KeptTabStack } from '../../shared/ui/kept-tab-stack';
import { selectHomeTab, useHomeTab, useHomeTabNotifier } from '../providers';
import { CustomerLive } from './customer-live';
import { useNoticeClearance } from '../../shared/ui/notice-clearance';

/** The five tabs in order: home, search, map, my bookings, account. */
export type CustomerTabPages = readonly [
  React.ReactNode,
  React.ReactNode,
  React.ReactNode,
  React.ReactNode,
  React.ReactNode,
];

/**
 * The position in this list is the tab index, so the order must match CustomerTabPages. Index 4 is
 * also used by the account button above, and index 1 by the favourites page; moving an entry means
 * changing those numbers too.
 */
const destinations: readonly { label: string; icon: IconName; selectedIcon: IconName }[] = [
  { label: 'خانه و کشف', icon: 'compass-outline', selectedIcon: 'compass' },
  { label: 'رزرو نوبت', icon: 'content-cut', selectedIcon: 'content-cut' },
  { label: 'نقشه', icon: 'map-outline', selectedIcon: 'map' },
  { label: 'نوبت‌های من', icon: 'calendar-check-outline', selectedIcon: 'calendar-check' },
  { label: 'پروفایل', icon: 'wallet-outline', selectedIcon: 'wallet' },
];

interface Props {
  /**
   * A tuple of exactly five, so leaving out a page fails type checking instead of giving a tab
   * without content.
   */
  tabs: CustomerTabPages;
  /** The app's foreground state; the platform's unless a test gives its own. */
  lifecycle?: AppLifecycle;
}

/** Keeps the live half for the shell's life: started after the first frame, disposed with it. */
function useCustomerLiveUpdates(lifecycle: AppLifecycle) {
  const scope = useAppScope();
  const navigation = useCustomerNavigation();
  // The live object outlives single renders, while the navigation object may change between them.
  // Reading it through a ref keeps it out of the dependencies of the effect below, so a new
  // navigation object does not restart the live updates.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  // Runs again only when the scope or the lifecycle source changes; the cleanup then disposes the
  // old object before a new one is built.
  useEffect(() => {
    const live = new CustomerLive({
      queryClient: scope.queryClient,
      notifications: scope.notificationsApiProvider,
      tokenStore: scope.tokenStoreProvider,
      channel: scope.liveChannelProvider,
      realtime: Platform.OS !== 'web',
      push: scope.pushSetupProvider,
      // The ref is read when a booking is opened, not when this callback is created, so the
      // current navigation object is used.
      openBooking: (code) => openCustomerBookingDetail(navigationRef.current, code),
    });
    // Subscribed before the start, so a lifecycle change that comes before the first frame is
    // passed on too.
    const stopWatching = lifecycle.subscribe((state) => live.handleLifecycle(state));
    const frame = requestAnimationFrame(() => live.start());
    return () => {
      // Without this, a shell removed before its first frame would still call start on an object
      // that has already been disposed.
      cancelAnimationFrame(frame);
      stopWatching();
      live.dispose();
    };
  }, [scope, lifecycle]);
}

/**
 * The customer edition's home: five tabs under one app bar, each built on its first visit and
 * kept alive; switching tabs only sets the tab index, no page is pushed.
 */
export function CustomerHomeShell({ tabs, lifecycle = appLifecycle }: Props) {
  const p = usePalette();
  const tab = useHomeTab();
  const tabNotifier = useHomeTabNotifier();
  useCustomerLiveUpdates(lifecycle);
  // Given to the tab bar as its layout handler, so it is called with the bar's measured size
  // whenever that layout changes.
  const noticeClearance = useNoticeClearance();
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="customerHome">
      <Appbar.Header style={[appBarStyle(p).bar, styles.appBar]}>
        <View style={styles.title}>
          <CustomerBrandTitle />
        </View>
        <IconButton
          icon={({ size, color }) => <Icon name="account-outline" size={size} color={color} />}
          mode="contained-tonal"
          onPress={() => selectHomeTab(tabNotifier, 4)}
          accessibilityLabel="پروفایل"
          testID="customerAccount"
        />
      </Appbar.Header>
      <KeptTabStack tab={tab} pages={tabs} testIdOf={(index) => `customerTabPage-${index}`} />
      <View
        style={[styles.bar, { backgroundColor: p.bar, borderTopColor: p.line }]}
        testID="customerTabs"
        onLayout={noticeClearance}
        accessibilityRole="tablist"
      >
        {destinations.map((d, index) => {
          // Selection changes the icon, the colour, the background behind the icon and the
          // accessibility state. With tab 3, only the entry at index 3 gets the filled calendar
          // icon and the accent colour.
          const selected = index === tab;
          const color = selected ? p.accent : p.inkMuted;
          return (
            <Pressable
              key={d.label}
              style={styles.destination}
              onPress={() => selectHomeTab(tabNotifier, index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`customerTab-${index}`}
            >
              <View style={[styles.indicator, selected ? { backgroundColor: p.accentSoft } : null]}>
                <Icon name={selected ? d.selectedIcon : d.icon} size={22} color={color} />
              </View>
              <Text numberOfLines={1} style={[styles.label, { color }]}>
                {d.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 64 },
  title: { flex: 1, paddingHorizontal: 12 },
  bar: { height: 68, flexDirection: 'row', borderTopWidth: 1 },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  indicator: { paddingHorizontal: 16, paddingVertical: 3, borderRadius: 14 },
  label: { ...uiFont(700), fontSize: 11 },
});
