/*
 * Draws the account tab from three separate queries (profile, wallet, favourite shops) together
 * with the chosen look and the session status. Each query has its own fallback, so missing data
 * shows as a general name, a zero balance or a hint and doesn't hold up the rest of the page.
 * AccountSection frames groups of AccountRow entries, which lead to other pages, the dark-mode
 * switch or sign-out. The loaded profile also decides whether the name form can be opened and
 * whether the card asking for a full name appears. Pulling down marks the three queries stale.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useStore } from 'zustand';
import { LinearGradient } from 'expo-linear-gradient';

import { customerBetaProvider } from '../../shared/flavour';
import { toPersianDigits } from '../../shared/format/digits';
import { formatPrice } from '../../shared/format/persian-format';
import { useCustomerNavigation } from '../../shared/navigation/pages';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { uiFont } from '../../shared/theme/fonts';
import { cardShadowStyle } from '../../shared/theme/palette';
import { saveCustomerThemeMode } from '../../shared/theme/theme-settings';
import { useCustomerDecor, usePalette, useAppTheme } from '../../shared/theme/use-palette';
import { useCustomerLook } from '../../shared/theme/use-theme-settings';
import { alignStart } from '../../shared/ui/align-start';
import { Icon, type IconName } from '../../shared/ui/icon';
import { PaletteSwitch } from '../../shared/ui/palette-switch';
import { SectionTitle } from '../../shared/ui/section-title';
import { TappableCard } from '../../shared/ui/tappable-card';
import { usePullToRefresh } from '../../shared/ui/use-pull-to-refresh';
import { customerWalletKey, customerWalletProvider } from '../../wallet/providers';
import { IconTile } from '../kit/icon-tile';
import { fullName, hasFullName } from '../models';
import {
  customerProfileKey,
  customerProfileProvider,
  customerRepositoryProvider,
  favoriteShopsKey,
  favoriteShopsProvider,
} from '../providers';
import './account-pages';
import { CompleteProfileCard } from './complete-profile-card';
import { openNameForm } from './name-form-sheet';
import { maskPhoneNumber } from './phone-mask';
import { confirmCustomerSignOut } from './sign-out';

interface RowProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  /**
   * Colours the title only; without it the title uses the palette's ink.
   */
  color?: string;
  onPress?: () => void;
  /**
   * Takes the place of the chevron at the row's end. Without it, a row with onPress gets the
   * chevron and a plain row gets nothing.
   */
  trailing?: React.ReactNode;
  testID: string;
  tileSize?: number;
}

function AccountRow({
  icon,
  title,
  subtitle,
  color,
  onPress,
  trailing,
  testID,
  tileSize = 42,
}: RowProps) {
  const p = usePalette();
  const body = (
    <View style={styles.row}>
      <IconTile icon={icon} size={tileSize} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: color ?? p.ink }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.rowSubtitle, { color: p.inkSoft }]}>{subtitle}</Text>
        ) : null}
      </View>
      {trailing ?? (onPress ? <Icon name="chevron-left" size={22} color={p.inkMuted} /> : null)}
    </View>
  );
  // The testID sits on whichever element is outermost, so a row is found the same way whether or
  // not it can be pressed. A row without onPress, such as the dark-mode one, has no ripple and
  // leaves touches to its trailing control.
  return onPress ? (
    <TouchableRipple onPress={onPress} testID={testID}>
      {body}
    </TouchableRipple>
  ) : (
    <View testID={testID}>{body}</View>
  );
}

/**
 * Takes its rows as an array, which is why callers write even a single row inside brackets: a lone
 * JSX child arrives as an element, which has no filter method.
 */
function AccountSection({ title, children }: { title: string; children: React.ReactNode[] }) {
  const p = usePalette();
  // Beta-only rows arrive as null and are dropped before the dividers are placed. In the look
  // section one row remains without beta, hence no divider; with beta there are three rows and two
  // dividers.
  const rows = children.filter(Boolean);
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: p.ink }]}>{title}</Text>
      <TappableCard padding={0}>
        {rows.map((row, index) => (
          <View key={index}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: p.line }]} /> : null}
            {row}
          </View>
        ))}
      </TappableCard>
    </View>
  );
}

/** The account tab: profile, wallet, favourites, look, support and sign-out. */
export function CustomerAccountPage({ beta = customerBetaProvider() }: { beta?: boolean }) {
  const p = usePalette();
  const theme = useAppTheme();
  const decor = useCustomerDecor();
  const scope = useAppScope();
  const queryClient = useQueryClient();
  const navigation = useCustomerNavigation();
  const repository = useRepository(customerRepositoryProvider);
  // Selecting only the status redraws the page when that value changes, and the wallet query is
  // then built again with the new status.
  const session = useStore(scope.authStatusProvider, (state) => state.status);
  const profile = useQuery(customerProfileProvider(repository));
  const wallet = useQuery(customerWalletProvider(repository, session));
  const favourites = useQuery(favoriteShopsProvider(repository));
  const look = useCustomerLook();
  // A ref and not state: a second tap sees the new value at once, even before a redraw, and
  // changing it causes no redraw.
  const signingOut = useRef(false);

  // All three queries are invalidated, but only the profile's promise is returned to
  // usePullToRefresh; the wallet and favourites refetch without being waited for. Query keys match
  // by prefix, so longer keys that begin with these are refreshed too.
  const { refreshing, refresh: refreshCustomerAccount } = usePullToRefresh(() => {
    void queryClient.invalidateQueries({ queryKey: customerWalletKey });
    void queryClient.invalidateQueries({ queryKey: favoriteShopsKey });
    return queryClient.invalidateQueries({ queryKey: customerProfileKey });
  });

  const signOut = async () => {
    // One confirmation at a time: a double tap opens no second dialog.
    if (signingOut.current) return;
    // Set before the first await, so no other tap can get between the check and the lock.
    signingOut.current = true;
    // The finally block releases the lock after a dismissal, a completed sign-out or an error
    // alike; without it, one failed attempt would leave the row dead until the page is mounted
    // again.
    try {
      await confirmCustomerSignOut(scope);
    } finally {
      signingOut.current = false;
    }
  };

  // Undefined until a profile has arrived. Until then the profile card has no onPress, the phone
  // line is masked from '' and the completion card stays hidden, so the name form never opens
  // without a profile.
  const loaded = profile.data;
  // A profile with only a last name still shows that name; the general one is used when nothing is
  // loaded or both names are blank.
  const name = loaded && fullName(loaded) !== '' ? fullName(loaded) : 'کاربر ونتو';
  // Loading, a failed query and an empty list all count as 0, and the row then explains what
  // favourites are instead of showing a number.
  const favouriteCount = favourites.data?.length ?? 0;
  // Cuts off the build part: "1.13.0+7" becomes "1.13.0", and a version without "+" stays whole.
  // The log page is still given the full appVersion.
  const version = scope.appVersion.split('+')[0];
  // Picks the icon of the dark-mode row from the theme being drawn, while the switch beside it
  // reads look.mode.
  const dark = theme.dark === true;

  // The phone is wrapped in U+2066 and U+2069, which isolate it as left-to-right text. Without
  // them the asterisks would take the direction of the Persian text around them, and the digit
  // groups on either side of the mask would swap places. The balance falls back to 0 both while
  // the wallet loads and after it fails, so a zero here doesn't prove an empty wallet.
  return (
    <ScrollView
      style={{ backgroundColor: p.page }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshCustomerAccount} />}
      testID="customerAccountPage"
    >
      <SectionTitle title="پروفایل" />
      <TappableCard
        onPress={loaded ? () => void openNameForm(loaded) : undefined}
        testID="profileCard"
      >
        <View style={styles.row}>
          <IconTile icon="account-outline" size={64} />
          <View style={styles.rowText}>
            <Text style={[styles.name, { color: p.ink }]} testID="profileName">
              {name}
            </Text>
            <Text style={[styles.phone, alignStart, { color: p.inkSoft }]} testID="profilePhone">
              {`\u2066${maskPhoneNumber(loaded?.phoneNumber ?? '')}\u2069`}
            </Text>
          </View>
          <Icon name="pencil-outline" size={20} color={p.inkMuted} />
        </View>
      </TappableCard>
      <View style={styles.gap} />

      {loaded && !hasFullName(loaded) ? <CompleteProfileCard profile={loaded} /> : null}

      <View style={[styles.walletCard, cardShadowStyle(p)]} testID="walletCard">
        <LinearGradient
          colors={decor.bandGradient.colors}
          locations={decor.bandGradient.locations}
          start={decor.bandGradient.start}
          end={decor.bandGradient.end}
          style={styles.walletFill}
        >
          <View style={styles.walletHead}>
            <Icon name="wallet" size={20} color={p.accent} />
            <Text style={[styles.walletLabel, { color: p.accent }]}>کیف پول</Text>
          </View>
          <Text style={[styles.walletCaption, { color: decor.onBandMuted }]}>موجودی</Text>
          <Text style={[styles.balance, { color: decor.onBand }]} testID="walletBalance">
            {formatPrice(wallet.data?.balance ?? 0)}
          </Text>
        </LinearGradient>
      </View>

      <AccountSection title="آرایشگران">
        {[
          <AccountRow
            key="favorites"
            icon="heart-outline"
            title="علاقه‌مندی‌ها"
            subtitle={
              favouriteCount > 0
                ? `${toPersianDigits(String(favouriteCount))} آرایشگر`
                : 'آرایشگرانی که با قلب نشان کرده‌اید'
            }
            onPress={() => navigation.navigate('favorites')}
            testID="openFavorites"
          />,
        ]}
      </AccountSection>

      <AccountSection title="ظاهر">
        {[
          <AccountRow
            key="theme"
            icon={dark ? 'weather-night' : 'white-balance-sunny'}
            tileSize={44}
            title="حالت تیره"
            subtitle="رنگ‌های تیره برای شب و نور کم"
            testID="themeModeRow"
            trailing={
              <PaletteSwitch
                accessibilityLabel="حالت تیره"
                value={look.mode === 'dark'}
                onValueChange={(on) =>
                  void saveCustomerThemeMode(scope.customerLookProvider, on ? 'dark' : 'light')
                }
                testID="themeMode"
              />
            }
          />,
          beta ? (
            <AccountRow
              key="look"
              icon="palette"
              title="رنگ‌های اپ (نسخه‌ی بتا)"
              subtitle={`تم فعلی: ${look.preset.name}`}
              onPress={() => navigation.navigate('lookEditor')}
              testID="openLook"
            />
          ) : null,
          beta ? (
            <AccountRow
              key="log"
              icon="bug-outline"
              title="گزارش خطاهای اپ"
              onPress={() => navigation.navigate('appLog', { version: scope.appVersion })}
              testID="openAppLog"
            />
          ) : null,
        ]}
      </AccountSection>

      <AccountSection title="پشتیبانی">
        {[
          <AccountRow
            key="support"
            icon="face-agent"
            title="تیکت‌های پشتیبانی"
            subtitle="تیکت‌ها و گفت‌وگو با پشتیبانی ونتو"
            onPress={() => navigation.navigate('tickets')}
            testID="openSupport"
          />,
        ]}
      </AccountSection>

      <AccountSection title="حساب کاربری">
        {[
          <AccountRow
            key="signOut"
            icon="logout"
            title="خروج از حساب"
            color={p.danger}
            onPress={() => void signOut()}
            testID="customerSignOut"
          />,
        ]}
      </AccountSection>

      <Text style={[styles.version, { color: p.inkMuted }]} testID="customerVersion">
        {`نسخه \u2066${toPersianDigits(version)}\u2069`}
      </Text>
    </ScrollView>
  );
}

/**
 * The wallet's outer view carries the shadow and doesn't clip its child, so walletCard and
 * walletFill each need the radius of 24; change them together or the corners stop matching. Rows
 * bring their own padding of 12 because section cards have none, which lets the dividers run from
 * edge to edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...uiFont(800), fontSize: 15 },
  rowSubtitle: { ...uiFont(500), fontSize: 12.5 },
  name: { ...uiFont(800), fontSize: 18 },
  phone: { ...uiFont(600), fontSize: 14 },
  gap: { height: 16 },
  walletCard: { borderRadius: 24, marginBottom: 20 },
  walletFill: { borderRadius: 24, padding: 20, gap: 4 },
  walletHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  walletLabel: { ...uiFont(800), fontSize: 15 },
  walletCaption: { ...uiFont(600), fontSize: 13, marginTop: 6 },
  balance: { ...uiFont(900), fontSize: 30 },
  section: { marginBottom: 18 },
  sectionTitle: { ...uiFont(800), fontSize: 15, marginBottom: 8 },
  divider: { height: 1 },
  version: { ...uiFont(500), fontSize: 12, textAlign: 'center', marginTop: 18 },
});
