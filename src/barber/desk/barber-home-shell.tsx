/*
 * Runs the barber's home around one query for the barber's own record, whose result decides
 * between the opening page, the welcome page, an error view and the tabs. The outer component owns
 * the long-lived parts: live updates, the tab store, the actions published to other code, the poll
 * and the two counts. The frame below it draws the app bar and the QR sheet, and the tab body
 * alone follows the selected tab. A tab is known by its index throughout, so the tab table, the
 * routes and the page list must keep the same order.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, {
  type ComponentType,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppState, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import {
  Appbar,
  BottomNavigation,
  Button,
  Modal,
  Portal,
  TouchableRipple,
} from 'react-native-paper';

import { mediumImpact } from '../../platform/haptics';
import { toPersianDigits } from '../../shared/format/digits';
import { readText, type JsonObject } from '../../shared/json';
import { useBarberNavigation } from '../../shared/navigation/pages';
import { unreadCountProvider } from '../../shared/notify/notifications-providers';
import { unregisterPush } from '../../shared/notify/push-setup';
import { useAppScope } from '../../shared/scope/scope-context';
import { useRepository } from '../../shared/scope/use-repository';
import { lookupText } from '../../shared/text/texts';
import {
  appBarStyle,
  bottomSheetStyle,
  navigationBarStyle,
} from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { BrandTitle } from '../../shared/ui/brand';
import { Icon, type IconName } from '../../shared/ui/icon';
import { KeptTabStack, type TabFirstLoad, useTabFirstLoads } from '../../shared/ui/kept-tab-stack';
import { LoadErrorView } from '../../shared/ui/load-error-view';
import {
  barberMeKey,
  barberMeProvider,
  refreshBarberProfileAndSetup,
  setupRepositoryProvider,
} from '../setup/providers';
import { AccountButton } from './account-button';
import { BarberLiveUpdates } from './barber-live-updates';
import { openBarberBookingDetail } from './open-booking-detail';
import {
  barberShellActionsStore,
  deskDashboardProvider,
  deskRepositoryProvider,
  rememberBarberBooking,
} from './providers';
import { useNoticeClearance } from '../../shared/ui/notice-clearance';

/** The barber's own record as the server sent it. */
export type BarberRecord = JsonObject;

/**
 * The desk tab is the one tab that receives the record; the other four get no record from the
 * shell.
 */
export interface DeskTabProps {
  record: BarberRecord;
  /**
   * Takes an index into the tab table, 0 to 4; other values are ignored.
   */
  selectTab: (index: number) => void;
}
export interface TodayTabProps {
  selectTab: (index: number) => void;
}
/** The services and wallet pages are also pages of their own; as a tab they get `asTab`. */
export interface AsTabProps {
  asTab: boolean;
}

/**
 * The caller supplies the pages as components. Pass the same component references on each render:
 * a new function in `desk`, for example, is a new type to React, which would unmount that tab and
 * lose its state.
 */
export interface BarberHomeShellProps {
  desk: ComponentType<DeskTabProps>;
  today: ComponentType<TodayTabProps>;
  calendar: ComponentType;
  services: ComponentType<AsTabProps>;
  wallet: ComponentType<AsTabProps>;
  /** Shown while the record first loads. */
  opening: ComponentType;
  /** Shown instead of the shell when the server has no record for this user (404). */
  welcome: ComponentType;
  /** The content of the QR sheet, for the record. */
  qrSheet: ComponentType<{ record: BarberRecord }>;
  /** What each page after the desk loads on its first visit, by its place in the tabs. */
  firstLoads?: Partial<Record<TabPage, TabFirstLoad>>;
}

const VERIFY_POLL_MS = 20_000;

/**
 * The shape the navigation bar reads. `key` ties a pressed route back to its index, so it must be
 * unique.
 */
interface TabRoute {
  key: string;
  title: string;
  testID: string;
  icon: IconName;
  selectedIcon: IconName;
}

/** The five tabs, in order; `selectTab` takes these indexes. */
const tabTable = [
  {
    page: 'desk',
    key: 'tabDesk',
    label: 'tabDesk',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
  },
  {
    page: 'today',
    key: 'tabToday',
    label: 'tabTodayBookings',
    icon: 'calendar-check-outline',
    selectedIcon: 'calendar-check',
  },
  {
    page: 'calendar',
    key: 'tabCalendar',
    label: 'tabWorkCalendar',
    icon: 'calendar-month-outline',
    selectedIcon: 'calendar-month',
  },
  {
    page: 'services',
    key: 'tabServices',
    label: 'tabPriceList',
    icon: 'content-cut',
    selectedIcon: 'content-cut',
  },
  {
    page: 'wallet',
    key: 'tabWallet',
    label: 'tabWallet',
    icon: 'wallet-outline',
    selectedIcon: 'wallet',
  },
] as const;

/**
 * Derived from the table, so a new row adds its `page` to this type. The `as const` above is what
 * keeps the names as literals; without it this would be plain `string`, and `firstLoads` would
 * accept any key.
 */
type TabPage = (typeof tabTable)[number]['page'];

/**
 * Built once when the module loads, so the titles are looked up at that moment and the bar gets
 * the same array on each render.
 */
const routes: TabRoute[] = tabTable.map((t) => ({
  key: t.key,
  title: lookupText(t.label),
  testID: t.key,
  icon: t.icon,
  selectedIcon: t.selectedIcon,
}));

/**
 * Gives the empty string when there is no record or the record has no status. Callers compare with
 * 'pending' and 'verified', so an empty result matches neither.
 */
function verifyStatusOf(record: BarberRecord | null | undefined): string {
  const value = record?.verify_status;
  return value === undefined || value === null ? '' : readText(value);
}

/**
 * The barber edition's home: it waits for the barber's own record, shows the welcome page when
 * the server has none, and otherwise an app bar, the five tabs (all kept alive) and the bottom
 * navigation; it polls the record while verification is pending and greets a verified shop.
 */
export function BarberHomeShell(props: BarberHomeShellProps) {
  const scope = useAppScope();
  const queryClient = useQueryClient();
  const navigation = useBarberNavigation();
  const setupRepository = useRepository(setupRepositoryProvider);
  const deskRepository = useRepository(deskRepositoryProvider);
  const me = useQuery(barberMeProvider(setupRepository));
  // Folds "not loaded yet" and "the server has none" into null for the code that just needs a
  // record or nothing. The returns at the end still look at `me.data`, where `undefined` and
  // `null` mean different things.
  const record = me.data ?? null;
  // True once there is a real record. It holds back the live updates and both count queries, so
  // they do not start for a user who has none.
  const hasRecord = me.data !== undefined && me.data !== null;
  // The shown tab lives in a store only the tab pages and the bar below read: a switch redraws
  // them and leaves the app bar alone.
  const [tabStore] = useState(() => createStore<{ tab: number }>(() => ({ tab: 0 })));
  // Lets late work, such as a booking fetch or the celebration timer, see that the shell has gone.
  // The lifecycle effect below sets it and clears it.
  const mounted = useRef(true);

  const openBookingFromPush = useCallback(
    (code: string) => {
      // The push brings a code, while the navigation helper wants the whole booking, so the
      // booking is fetched first. It is remembered before the navigation, so that what was stored
      // is there when the page mounts. A failed fetch is swallowed and the barber stays on the
      // current page.
      deskRepository
        .fetchBarberBooking(code)
        .then((booking) => {
          if (!mounted.current) return;
          rememberBarberBooking(queryClient, booking);
          openBarberBookingDetail(navigation, booking);
        })
        .catch(() => {});
    },
    [deskRepository, navigation, queryClient],
  );

  // The initialiser runs once, so one instance serves the shell for its whole life. Creating it in
  // the render body would make a new one on each redraw.
  const [live] = useState(
    () =>
      new BarberLiveUpdates({
        queryClient,
        live: scope.liveChannelProvider,
        notifications: scope.notificationsApiProvider,
        tokenStore: scope.tokenStoreProvider,
        storage: scope.secureStore,
        push: scope.pushSetupProvider,
      }),
  );
  // The opener is set through an effect because the callback can change while the instance stays
  // the same. This effect stands before the one that starts the updates, so an opener is in place
  // by then.
  useEffect(() => {
    live.setBookingOpener(openBookingFromPush);
  }, [live, openBookingFromPush]);

  // The order matters: the channel closes first so that no live event arrives during sign-out, and
  // the push is undone before `signOut`, while the session still exists.
  const signOutBarber = useCallback(async () => {
    live.closeChannel();
    try {
      await unregisterPush(scope.pushSetupProvider, scope.notificationsApiProvider);
    } catch {
      // Sign-out goes on whatever the push undo does.
    }
    await scope.authStatusProvider.getState().signOut();
  }, [live, scope]);

  // A page's first loads start once, as the finger touches its tab: the requests are out
  // before the page mounts. Later visits find the page mounted with its data.
  const startPageLoads = useTabFirstLoads<TabPage>(props.firstLoads, 'desk');
  // Called with the result of `findIndex`, which is -1 for an unknown key, so the range is checked
  // before the table is read.
  const startFirstLoads = useCallback(
    (index: number) => {
      if (index >= 0 && index < tabTable.length) startPageLoads(tabTable[index].page);
    },
    [startPageLoads],
  );
  // The way to switch tabs for the bar, the desk and today pages, and code that uses the published
  // actions.
  const selectTab = useCallback(
    (index: number) => {
      // With five tabs, 0 to 4 pass, while -1 and 5 leave the current tab as it is.
      if (index < 0 || index >= tabTable.length) return;
      // Needed although the bar already does this on touch: a switch from a page or from the
      // published actions has no touch on the tab. The loads go out before the store changes and
      // the page mounts.
      startFirstLoads(index);
      tabStore.setState({ tab: index });
    },
    [startFirstLoads, tabStore],
  );

  // The app lifecycle for the whole life of the shell; dispose closes the live half.
  useEffect(() => {
    // Set again here and not just in the initial value, because the cleanup sets it to false and
    // the effect can run more than once.
    mounted.current = true;
    const subscription = AppState.addEventListener('change', (state) =>
      live.handleBarberLifecycle(state),
    );
    // Makes the tab switch and the sign-out reachable from outside this component tree. The
    // cleanup puts null back, so readers must expect that there is no shell.
    barberShellActionsStore.setState({ actions: { selectTab, signOutBarber } });
    // A change in any dependency runs this cleanup too, and it disposes the live updates. That is
    // why `selectTab` and `signOutBarber` are memoised: an unstable callback would tear the live
    // half down on a plain redraw.
    return () => {
      mounted.current = false;
      subscription.remove();
      live.disposeBarberShell();
      barberShellActionsStore.setState({ actions: null });
    };
  }, [live, selectTab, signOutBarber]);

  // Depends on the boolean and not on the record, so a refreshed record does not start the updates
  // again.
  useEffect(() => {
    if (hasRecord) live.startBarberLiveUpdates();
  }, [hasRecord, live]);

  // Refreshes the record and the set-up every 20 seconds while verification is pending.
  const pending = verifyStatusOf(record) === 'pending';
  // Also depends on a boolean, so the interval keeps its rhythm while refreshed records still say
  // pending. The first refresh comes 20 seconds after the status is seen, and any other status
  // stops the poll.
  useEffect(() => {
    if (!pending) return;
    const poll = setInterval(() => refreshBarberProfileAndSetup(queryClient), VERIFY_POLL_MS);
    return () => clearInterval(poll);
  }, [pending, queryClient]);

  // The celebration needs a "pending" seen earlier in this shell's life.
  const lastStatus = useRef<string | null>(null);
  useEffect(() => {
    // Zero means that the query has not had data yet, so there is no status to compare.
    if (me.dataUpdatedAt === 0) return;
    const status = verifyStatusOf(me.data);
    // Returns before `lastStatus` is written, so an empty status does not erase an earlier one:
    // pending, empty, verified still leads to the celebration.
    if (status === '') return;
    const previous = lastStatus.current;
    // Stored before the comparison acts, so a later run with the same data finds verified after
    // verified and does nothing. A shop that is already verified when the shell opens has null as
    // its previous status and gets no celebration.
    lastStatus.current = status;
    if (previous === 'pending' && status === 'verified') {
      // The zero delay moves the vibration and the navigation out of the effect itself. The
      // mounted check guards against a shell that went away in between.
      const timer = setTimeout(() => {
        if (!mounted.current) return;
        mediumImpact();
        navigation.navigate('verifiedCelebration');
      }, 0);
      return () => clearTimeout(timer);
    }
  }, [me.dataUpdatedAt, me.data, navigation]);

  // Only the count: a refresh of the desk's numbers that leaves it redraws nothing here.
  const requests =
    useQuery({
      ...deskDashboardProvider(deskRepository),
      enabled: hasRecord,
      select: (dashboard) => dashboard.requests,
    }).data ?? 0;
  // Both counts are 0 until their query has data, so no badge or mark appears from a count that is
  // still loading.
  const unread =
    useQuery({ ...unreadCountProvider(scope.notificationsApiProvider), enabled: hasRecord }).data ??
    0;

  // The order of the two tests separates the cases: null is an answer from the server, while
  // `undefined` with a pending query means that no answer has come.
  if (me.data === null) return <props.welcome />;
  if (me.data === undefined && me.isPending) return <props.opening />;
  // Reached with a record, or with none after a failed load. `failed` can be true together with a
  // record, when a later refresh fails and the query keeps its earlier data.
  return (
    <ShellFrame
      {...props}
      record={record}
      tabStore={tabStore}
      selectTab={selectTab}
      startFirstLoads={startFirstLoads}
      requests={requests}
      unread={unread}
      failed={me.isError}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: barberMeKey })}
      onOpenSettings={() => navigation.navigate('barberSettings')}
      onOpenGallery={() => navigation.navigate('gallery')}
    />
  );
}

/**
 * Adds the state and callbacks of the outer component to the page components, so the frame needs
 * no queries of its own.
 */
interface FrameProps extends BarberHomeShellProps {
  record: BarberRecord | null;
  /**
   * The store is passed and not the tab number, because a number in the props would redraw the
   * whole frame on each switch.
   */
  tabStore: StoreApi<{ tab: number }>;
  selectTab: (index: number) => void;
  startFirstLoads: (index: number) => void;
  requests: number;
  unread: number;
  failed: boolean;
  onRetry: () => void;
  onOpenSettings: () => void;
  onOpenGallery: () => void;
}

/**
 * With a record and a failure, a retry strip sits above the working tabs; without a record, an
 * error view replaces the tabs. The QR and gallery buttons need a record, and the account button
 * stays visible without one but has no press action.
 */
function ShellFrame(props: FrameProps) {
  const { record, failed, onRetry } = props;
  const p = usePalette();
  const bar = appBarStyle(p);
  const [qrOpen, setQrOpen] = useState(false);
  const { height } = useWindowDimensions();
  const QrSheet = props.qrSheet;
  // A missing or null poster address becomes the empty string, so the account button gets a string
  // in each case.
  const poster = record ? readText(record.poster_url ?? '') : '';
  // The QR sheet is mounted just while it is open, so its content starts afresh each time. Its
  // height is 0.86 of the window: a window 800 high gives a sheet of 688, and the value follows a
  // rotation.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="barberHome">
      <Appbar.Header style={bar.bar}>
        <View style={styles.title}>
          <BrandTitle text={lookupText('brandName')} />
        </View>
        {record ? (
          <>
            <Appbar.Action
              icon="qrcode"
              color={bar.foreground}
              accessibilityLabel={lookupText('qrOpen')}
              onPress={() => setQrOpen(true)}
              testID="openQr"
            />
            <Appbar.Action
              icon="camera-outline"
              color={bar.foreground}
              accessibilityLabel={lookupText('moreGallery')}
              onPress={props.onOpenGallery}
              testID="openGallery"
            />
          </>
        ) : null}
        <AccountButton
          unread={props.unread}
          posterUrl={poster}
          onPress={record ? props.onOpenSettings : undefined}
        />
      </Appbar.Header>
      {record && failed ? <RetryNotice onRetry={onRetry} /> : null}
      {record ? (
        <>
          <TabbedBody {...props} record={record} />
        </>
      ) : (
        <LoadErrorView onRetry={onRetry} />
      )}
      {record && qrOpen ? (
        <Portal>
          <Modal
            visible
            onDismiss={() => setQrOpen(false)}
            style={styles.sheetHolder}
            contentContainerStyle={[
              bottomSheetStyle(p).sheet,
              styles.sheet,
              { height: 0.86 * height },
            ]}
          >
            <QrSheet record={record} />
          </Modal>
        </Portal>
      ) : null}
    </View>
  );
}

function TabbedBody(props: FrameProps & { record: BarberRecord }) {
  // The selector returns the number alone, so choosing the tab that is already shown redraws
  // nothing.
  const tab = useStore(props.tabStore, (state) => state.tab);
  return (
    <>
      <TabStack {...props} tab={tab} />
      <NavigationBar
        tab={tab}
        selectTab={props.selectTab}
        pressIn={props.startFirstLoads}
        requests={props.requests}
      />
    </>
  );
}

/** Each tab page mounts on its first visit and then stays mounted; only the current one shows. */
function TabStack({
  desk: Desk,
  today: Today,
  calendar: Calendar,
  services: Services,
  wallet: Wallet,
  record,
  tab,
  selectTab,
}: FrameProps & { record: BarberRecord; tab: number }) {
  // Stable elements: a switch redraws only the pages whose visibility changes.
  const pages = useMemo(
    () => [
      <Desk key="desk" record={record} selectTab={selectTab} />,
      <Today key="today" selectTab={selectTab} />,
      <Calendar key="calendar" />,
      <Services key="services" asTab />,
      <Wallet key="wallet" asTab />,
    ],
    [Desk, Today, Calendar, Services, Wallet, record, selectTab],
  );
  // Pairs pages with the tab table by position: index 1 is the today page and gets the test id
  // `tabTodayPage`. A tab that is moved or added must change in both lists, or the bar would open
  // the wrong page.
  return (
    <KeptTabStack tab={tab} pages={pages} testIdOf={(index) => `${tabTable[index].key}Page`} />
  );
}

/**
 * Splits one tap into two moments: the finger going down starts the page's first loads, and the
 * completed press selects the tab. The custom touchable exists to hook in the first of these.
 */
function NavigationBar({
  tab,
  selectTab,
  pressIn,
  requests,
}: {
  tab: number;
  selectTab: (index: number) => void;
  /**
   * Runs before it is certain that the tap will complete. A finger that slides off the tab has
   * started the loads but does not switch.
   */
  pressIn: (index: number) => void;
  requests: number;
}) {
  const p = usePalette();
  // The icon size and the bar's own style come from the unselected look; the selected look
  // supplies the active colour and the indicator.
  const look = navigationBarStyle(p, false);
  const selectedLook = navigationBarStyle(p, true);
  const noticeClearance = useNoticeClearance();
  // The badge belongs to the desk tab: 3 requests show as that number in Persian digits, and 0
  // gives `false`, which draws no badge.
  return (
    <View
      style={[styles.navBorder, { borderTopColor: p.line }]}
      onLayout={noticeClearance}
      testID="barberTabs"
    >
      <BottomNavigation.Bar
        navigationState={{ index: tab, routes }}
        onTabPress={({ route }) => selectTab(routes.findIndex((r) => r.key === route.key))}
        renderTouchable={({
          key,
          route,
          style,
          children,
          borderless,
          centered,
          rippleColor,
          ...rest
        }) => (
          <TouchableRipple
            key={key}
            {...rest}
            disabled={rest.disabled || undefined}
            borderless={borderless}
            centered={centered}
            rippleColor={rippleColor}
            style={style}
            onPressIn={() => pressIn(routes.findIndex((r) => r.key === route.key))}
          >
            {children}
          </TouchableRipple>
        )}
        getTestID={({ route }) => route.testID}
        getLabelText={({ route }) => route.title}
        getBadge={({ route }) =>
          route.key === 'tabDesk' && requests > 0 ? toPersianDigits(String(requests)) : false
        }
        renderIcon={({ route, focused, color }) => (
          <Icon
            name={focused ? route.selectedIcon : route.icon}
            size={look.iconSize}
            color={color}
          />
        )}
        activeColor={selectedLook.iconColor}
        inactiveColor={look.iconColor}
        activeIndicatorStyle={selectedLook.indicator}
        style={look.bar}
        safeAreaInsets={{ bottom: 0 }}
      />
    </View>
  );
}

/**
 * Keeps the failure small, since the tabs below still work with the record loaded earlier.
 */
function RetryNotice({ onRetry }: { onRetry: () => void }) {
  const p = usePalette();
  return (
    <View
      style={[styles.notice, { backgroundColor: p.surface, borderBottomColor: p.line }]}
      testID="recordRetryNotice"
    >
      <Text style={[styles.noticeText, { color: p.inkSoft }]} numberOfLines={2}>
        {lookupText('networkError')}
      </Text>
      <Button compact onPress={onRetry} testID="recordRetry">
        {lookupText('tryAgain')}
      </Button>
    </View>
  );
}

/**
 * The title takes the free width, which pushes the buttons to the far end of the app bar.
 * `sheetHolder` aligns to the end of the column, which rests the QR sheet on the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, paddingHorizontal: 8 },
  navBorder: { borderTopWidth: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
  },
  noticeText: { ...uiFont(500), flex: 1, fontSize: 13 },
  sheetHolder: { justifyContent: 'flex-end', margin: 0 },
  sheet: { paddingTop: 12 },
});
