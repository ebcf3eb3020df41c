/*
 * Renders the barber's settings hub and sends each row's press to one of three places: a page, a
 * set-up step, or a tab of the home shell. Cached queries supply the account record, the badge
 * counts and the set-up steps, and until a query has data the page falls back to an empty or
 * earlier value, so it draws at once. Rows that switch tab or sign out close settings first and
 * then act through the shell's actions. The theme switch reads its state from the theme hook and
 * writes through the scope's provider.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  deskDashboardProvider,
  deskRepositoryProvider,
  useBarberShellActions,
} from '../../barber/desk/providers';
import { barberReviewsProvider, reviewsRepositoryProvider } from '../../barber/reviews/providers';
import {
  barberMeKey,
  barberMeProvider,
  barberSetupProvider,
  setupRepositoryProvider,
} from '../../barber/setup/providers';
import { isBetaProvider } from '../../shared/flavour';
import { isolateLeftToRight } from '../../shared/format/bidi';
import { toPersianDigits } from '../../shared/format/digits';
import { isJsonObject, type JsonObject } from '../../shared/json';
import { type BarberPages, useBarberNavigation } from '../../shared/navigation/pages';
import { unreadCountProvider } from '../../shared/notify/notifications-providers';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { PaletteSwitch } from '../../shared/ui/palette-switch';
import { uiFont } from '../../shared/theme/fonts';
import { saveBarberThemeMode } from '../../shared/theme/theme-settings';
import { useBarberThemeMode } from '../../shared/theme/use-theme-settings';
import { usePalette } from '../../shared/theme/use-palette';
import { SettingsAccountCard, SettingsRow, SettingsSection } from './settings-parts';
import { BackAppBar } from '../../shared/ui/back-app-bar';

/**
 * Merges this page's route into the shared page map. Without the entry, `barberSettings` would not
 * be a known page name for typed navigation.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    /**
     * `undefined` means the page takes no parameters, which also makes it one of the names
     * `PlainPage` accepts.
     */
    barberSettings: undefined;
  }
}

/** The home shell's tabs that settings switches to. */
const priceListTab = 3;
/**
 * Both indexes go to `shell.selectTab` as bare numbers, so they must stay in step with the order
 * of the home shell's tabs. The compiler does not notice when a tab is moved or inserted.
 */
const walletTab = 4;

/** Pages settings opens that take no parameters. */
type PlainPage = {
  /**
   * Keeps a page's name when its parameter type is `undefined` and turns it into `never`
   * otherwise; indexing by all the keys then drops the `never` entries. `barberSettings:
   * undefined` stays in the union, while `setupWizard`, which is opened with a step, falls out. A
   * page that later gains parameters leaves the union, and its `open` call here stops compiling.
   */
  [K in keyof BarberPages]: BarberPages[K] extends undefined ? K : never;
}[keyof BarberPages];

/**
 * The barber's hub beyond the desk: look, notifications, the shop's editable set-up steps,
 * the work, people and money pages, support, the app log in beta builds, and sign-out.
 */
export function BarberSettingsPage({ beta = isBetaProvider() }: { beta?: boolean }) {
  const p = usePalette();
  const texts = useTexts();
  const scope = useAppScope();
  const queryClient = useQueryClient();
  const navigation = useBarberNavigation();
  // Used by `closeSettings`, whereas `navigation` is the typed handle for opening pages and for
  // the app bar's back button.
  const nearest = useNavigation();
  // May be absent, so both users of it check first. Without a shell, a tab row or the sign-out row
  // does nothing more than close settings.
  const shell = useBarberShellActions();
  const desk = useRepository(deskRepositoryProvider);
  const setup = useRepository(setupRepositoryProvider);
  // The record as it was when the page opened, then as it reloads: a name saved in a set-up step
  // opened from here shows on the account card on coming back.
  const [opened] = useState<JsonObject>(() => {
    // Reads the cache without starting a request. The initialiser runs on the first render only,
    // so later cache changes do not alter `opened`. When nothing usable is cached it is `{}`, and
    // the account card then shows an empty name, the logo and the not-listed chip.
    const cached: unknown = queryClient.getQueryData(barberMeKey);
    return isJsonObject(cached) ? cached : {};
  });
  // `data` is undefined until the first load succeeds, which is why the next line needs `opened`
  // to fall back on.
  const reloaded = useQuery(barberMeProvider(setup)).data;
  // The loaded record wins as soon as it is a JSON object. The two are not merged: a field missing
  // from the reloaded record is missing on the card even if the cached one had it.
  const record = isJsonObject(reloaded) ? reloaded : opened;
  const reviews = useRepository(reviewsRepositoryProvider);
  // A loader still loading or failed gives the neutral value.
  const unread = useQuery(unreadCountProvider(scope.notificationsApiProvider)).data ?? 0;
  // Zero is neutral because `SettingsRow` draws a badge only above zero, so a dashboard that has
  // not loaded looks the same as one with no requests.
  const requests = useQuery(deskDashboardProvider(desk)).data?.requests ?? 0;
  // Feeds the badge of the reviews row by the same rule, with zero until the reviews have loaded.
  const unanswered = useQuery(barberReviewsProvider(reviews, false)).data?.unanswered ?? 0;
  // Decides whether the licence and contract rows exist, since those steps are not part of every
  // set-up. While the steps are loading or have failed, the set is built from `undefined` and is
  // empty, so both rows stay hidden; the profile, place and booking rows do not depend on it.
  const stepKeys = new Set(useQuery(barberSetupProvider(setup)).data?.steps.map((s) => s.key));
  // Any mode other than `light` counts as dark. The row's icon, its title and the switch all take
  // this one value, so they cannot disagree.
  const dark = useBarberThemeMode() !== 'light';

  // The `never` cast is needed because `navigate` cannot match its typed arguments against a union
  // of page names. Checking still happens at the callers: `open` accepts only names from
  // `PlainPage`, so a page that needs parameters is refused there.
  const open = (page: PlainPage) => navigation.navigate(page as never);
  // Opens the set-up wizard on one step, with `singleStep` set and no return to the review. `step`
  // is a plain string, so the compiler does not catch a mistyped name; the optional rows use the
  // same keys, `licence` and `contract`, that are looked up in `stepKeys`.
  const editSetupStep = (step: string) =>
    navigation.navigate('setupWizard', { step, singleStep: true, backToReview: false });
  // Does nothing when there is no page to go back to, so the callers can run it without checking
  // first.
  const closeSettings = () => {
    if (nearest.canGoBack()) nearest.goBack();
  };
  // Closes settings before selecting the tab, since the tab belongs to the home shell and would
  // otherwise change underneath this page. For example, the wallet row goes back once and then
  // selects tab 4.
  const switchShellTab = (index: number) => {
    closeSettings();
    shell?.selectTab(index);
  };
  // Leaves the page first and then starts the sign-out. A rejected sign-out is swallowed by the
  // empty `catch`, so it neither shows a message here nor surfaces as an unhandled rejection.
  const signOutFromSettings = () => {
    closeSettings();
    // Not awaited: the router follows the session state.
    if (shell) void shell.signOutBarber().catch(() => {});
  };
  // Stores an explicit `dark` or `light`. The switch keeps no state of its own here: its value is
  // `dark`, which changes when `useBarberThemeMode` reports the new mode.
  const setDark = (on: boolean) =>
    void saveBarberThemeMode(scope.barberThemeModeProvider, on ? 'dark' : 'light');

  // The back handler is passed only when there is a page to return to. Rows that depend on a
  // condition give `null` when hidden, which `SettingsSection` drops together with the divider. In
  // the last line the version's digits are converted first and the result is then isolated, so the
  // number keeps its own direction inside the sentence.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="barberSettingsPage">
      <BackAppBar
        title={texts.lookup('settingsTitle')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView testID="settings" contentContainerStyle={styles.body}>
        <View style={styles.accountCard}>
          <SettingsAccountCard record={record} />
        </View>
        <SettingsSection caption={texts.lookup('settingsLook')} testID="settingsLookSection">
          <SettingsRow
            rowKey="settingsTheme"
            icon={dark ? 'weather-night' : 'white-balance-sunny'}
            title={texts.lookup(dark ? 'themeDark' : 'themeLight')}
            trailing={
              <PaletteSwitch
                testID="themeSwitch"
                accessibilityLabel={texts.lookup(dark ? 'themeDark' : 'themeLight')}
                value={dark}
                onValueChange={setDark}
              />
            }
          />
          <SettingsRow
            rowKey="settingsNotifications"
            icon="bell-outline"
            title={texts.lookup('notifications')}
            badge={unread}
            onPress={() => open('notifications')}
          />
        </SettingsSection>
        <SettingsSection caption={texts.lookup('settingsDesk')} testID="settingsDeskSection">
          <SettingsRow
            rowKey="settingsProfile"
            icon="card-account-details-outline"
            title={texts.lookup('settingsProfile')}
            hint={texts.lookup('settingsProfileHint')}
            onPress={() => editSetupStep('shop')}
          />
          <SettingsRow
            rowKey="settingsPlace"
            icon="map-marker-outline"
            title={texts.lookup('settingsPlace')}
            hint={texts.lookup('settingsPlaceHint')}
            onPress={() => editSetupStep('place')}
          />
          <SettingsRow
            rowKey="settingsBooking"
            icon="lightning-bolt-outline"
            title={texts.lookup('settingsBooking')}
            hint={texts.lookup('settingsBookingHint')}
            onPress={() => editSetupStep('booking')}
          />
          <SettingsRow
            rowKey="settingsShare"
            icon="qrcode"
            title={texts.lookup('settingsShare')}
            hint={texts.lookup('settingsShareHint')}
            onPress={() => open('shopShare')}
          />
          {stepKeys.has('licence') ? (
            <SettingsRow
              rowKey="settingsLicence"
              icon="check-decagram-outline"
              title={texts.lookup('title_licence')}
              hint={texts.lookup('settingsLicenceHint')}
              onPress={() => editSetupStep('licence')}
            />
          ) : null}
          {stepKeys.has('contract') ? (
            <SettingsRow
              rowKey="settingsContract"
              icon="draw"
              title={texts.lookup('title_contract')}
              hint={texts.lookup('settingsContractHint')}
              onPress={() => editSetupStep('contract')}
            />
          ) : null}
        </SettingsSection>
        <SettingsSection caption={texts.lookup('settingsWork')} testID="settingsWorkSection">
          <SettingsRow
            rowKey="moreRequests"
            icon="inbox-outline"
            title={texts.lookup('tabRequests')}
            badge={requests}
            onPress={() => open('bookingRequests')}
          />
          <SettingsRow
            rowKey="moreDone"
            icon="check-circle-outline"
            title={texts.lookup('moreDone')}
            hint={texts.lookup('moreDoneHint')}
            onPress={() => open('doneBookings')}
          />
          <SettingsRow
            rowKey="moreReviews"
            icon="message-star-outline"
            title={texts.lookup('moreReviews')}
            hint={texts.lookup('moreReviewsHint')}
            badge={unanswered}
            onPress={() => open('reviews')}
          />
          <SettingsRow
            rowKey="moreServices"
            icon="content-cut"
            title={texts.lookup('moreServices')}
            onPress={() => switchShellTab(priceListTab)}
          />
          <SettingsRow
            rowKey="moreDiscounts"
            icon="percent"
            title={texts.lookup('moreDiscounts')}
            onPress={() => open('discounts')}
          />
          <SettingsRow
            rowKey="moreHours"
            icon="clock-outline"
            title={texts.lookup('moreHours')}
            onPress={() => open('workingHours')}
          />
          <SettingsRow
            rowKey="moreLeave"
            icon="airplane-takeoff"
            title={texts.lookup('moreLeave')}
            onPress={() => open('leave')}
          />
          <SettingsRow
            rowKey="moreGallery"
            icon="image-multiple-outline"
            title={texts.lookup('moreGallery')}
            onPress={() => open('gallery')}
          />
        </SettingsSection>
        <SettingsSection
          caption={texts.lookup('settingsPeopleMoney')}
          testID="settingsMoneySection"
        >
          <SettingsRow
            rowKey="moreCustomers"
            icon="account-group-outline"
            title={texts.lookup('moreCustomers')}
            onPress={() => open('customers')}
          />
          <SettingsRow
            rowKey="moreMessage"
            icon="bullhorn-outline"
            title={texts.lookup('moreMessage')}
            onPress={() => open('customerMessages')}
          />
          <SettingsRow
            rowKey="moreWallet"
            icon="wallet-outline"
            title={texts.lookup('moreWallet')}
            onPress={() => switchShellTab(walletTab)}
          />
          <SettingsRow
            rowKey="settingsCards"
            icon="credit-card"
            title={texts.lookup('settingsCards')}
            hint={texts.lookup('settingsCardsHint')}
            onPress={() => open('bankCards')}
          />
          <SettingsRow
            rowKey="moreDebts"
            icon="receipt-text-outline"
            title={texts.lookup('moreDebts')}
            onPress={() => open('debts')}
          />
        </SettingsSection>
        <SettingsSection caption={texts.lookup('settingsSupport')} testID="settingsSupportSection">
          <SettingsRow
            rowKey="settingsTickets"
            icon="face-agent"
            title={texts.lookup('ticketsTitle')}
            hint={texts.lookup('ticketsHint')}
            onPress={() => open('supportTickets')}
          />
          {beta ? (
            <SettingsRow
              rowKey="settingsAppLog"
              icon="receipt-text-outline"
              title={texts.lookup('appLog')}
              hint={texts.lookup('appLogLineHint')}
              onPress={() => navigation.navigate('appLog', { version: scope.appVersion })}
            />
          ) : null}
        </SettingsSection>
        <SettingsSection testID="settingsSignOutSection">
          <SettingsRow
            rowKey="signOut"
            icon="logout"
            title={texts.lookup('signOut')}
            onPress={signOutFromSettings}
            danger
          />
        </SettingsSection>
        <Text testID="appVersion" style={[styles.version, { color: p.inkMuted }]}>
          {texts.format('appVersionLine', {
            version: isolateLeftToRight(toPersianDigits(scope.appVersion)),
          })}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The specific `paddingBottom` overrides `padding` on that side, so the scrolled content has 16
 * around it and 32 below the version line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  accountCard: { marginBottom: 20 },
  version: { ...uiFont(400), fontSize: 12, textAlign: 'center', marginTop: 8 },
});
