/*
 * Draws the wallet screen from three separate queries: summary, bank cards and transactions. The
 * summary decides whether the screen shows amounts or an error, while the other two fall back to
 * empty lists and so can't hide the balances. WalletBody owns the queries and the pull to refresh,
 * and passes the summary and the cards down through the list header to the wallet card. From there
 * a press navigates, opens a sheet or shows a notice. The movements look like one card but are
 * drawn as pieces of a FlatList, so the header, the rows and the footer must keep matching
 * borders.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '../shared/format/persian-format';
import { useBarberNavigation } from '../shared/navigation/pages';
import { useAppScope } from '../shared/scope/scope';
import { useRepository } from '../shared/scope/use-repository';
import { useTexts } from '../shared/text/texts';
import { uiFont } from '../shared/theme/fonts';
import { buildSoftCardGradient } from '../shared/theme/palette';
import { usePalette } from '../shared/theme/use-palette';
import { FilledButton, OutlinedButton, TextButton } from '../shared/ui/buttons';
import { Icon } from '../shared/ui/icon';
import { QueryView } from '../shared/ui/query-view';
import { LoadErrorView } from '../shared/ui/load-error-view';
import { SectionHeader } from '../shared/ui/section-header';
import { TitledCard } from '../shared/ui/titled-card';
import { openAddCardSheet } from './add-card-sheet';
import type { BankCard, WalletSummary } from './models';
import {
  bankCardsKey,
  bankCardsProvider,
  walletKey,
  walletProvider,
  walletRepositoryProvider,
  walletTransactionsKey,
  walletTransactionsProvider,
} from './providers';
import { TransactionRow } from './transaction-row';
import { openWithdrawSheet } from './withdraw-sheet';
import { BackAppBar } from '../shared/ui/back-app-bar';
import { usePullToRefresh } from '../shared/ui/use-pull-to-refresh';

/**
 * The barber's money screen: what can be withdrawn and the balances, withdrawing and adding
 * a card, and the wallet's movements. As the home shell's tab it sits under the shell's bar;
 * as a page it has a bar of its own.
 */
export function WalletPage({ asTab }: { asTab: boolean }) {
  // Both forms share WalletBody; the stand-alone one adds the app bar above it.
  return asTab ? <WalletBody /> : <WalletOwnPage />;
}

/** The wallet as a pushed page, for the router's page table. */
export function WalletStandalonePage() {
  return <WalletPage asTab={false} />;
}

/**
 * The back action is passed on only when there is a page to return to; otherwise the bar gets
 * undefined.
 */
function WalletOwnPage() {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useBarberNavigation();
  return (
    <View style={[styles.page, { backgroundColor: p.page }]}>
      <BackAppBar
        title={texts.lookup('walletTitle')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <WalletBody />
    </View>
  );
}

/** A loader's loaded list; empty while it loads or when it failed. */
function loadedList<T>(result: { status: string; data: readonly T[] | undefined }): readonly T[] {
  // The status decides, not the data: after a failed reload React Query keeps the older data but
  // sets the status to 'error', and the list then reads as empty. The `?? []` is for the type,
  // which doesn't tie 'success' to data being present.
  return result.status === 'success' ? (result.data ?? []) : [];
}

function WalletBody() {
  const p = usePalette();
  const queryClient = useQueryClient();
  const repository = useRepository(walletRepositoryProvider);
  // The cards are loaded here, above the list, because the withdraw button in the header needs
  // them at the moment it is pressed.
  const cards = loadedList(useQuery(bankCardsProvider(repository)));
  const transactions = loadedList(useQuery(walletTransactionsProvider(repository)));
  // A pull reloads all three queries, but only the summary's promise goes back to the hook; the
  // other two reload on their own, hence the `void`. refetchQueries resolves even when a load
  // fails, unless told to throw, so a failed summary doesn't reject here.
  const { refreshing, refresh } = usePullToRefresh(() => {
    void queryClient.invalidateQueries({ queryKey: bankCardsKey });
    void queryClient.invalidateQueries({ queryKey: walletTransactionsKey });
    return queryClient.refetchQueries({ queryKey: walletKey });
  });
  // One control serves both the error view and the list, of which one is on screen at a time, so
  // pulling works after a failed load too. `colors` is what Android reads and `tintColor` what iOS
  // reads.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[p.accent]}
      tintColor={p.accent}
    />
  );

  // The error view sits in a ScrollView because a refresh control needs something that scrolls,
  // and `grow` stretches its content to the full height. The header is passed to the FlatList as
  // an element, not as an inline component, which would be a new type on each render and would
  // remount the wallet card. The header and footer scroll with the rows, which lets the pieces
  // join into one card.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="walletPage">
      <QueryView
        query={walletProvider(repository)}
        renderError={(retry) => (
          <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
            <LoadErrorView onRetry={retry} />
          </ScrollView>
        )}
      >
        {(summary) => (
          <FlatList
            data={transactions}
            keyExtractor={(t) => t.id}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            ListHeaderComponent={<WalletHeader summary={summary} cards={cards} />}
            renderItem={({ item }) => (
              <View
                style={[styles.cardMiddle, { backgroundColor: p.surface, borderColor: p.line }]}
              >
                <TransactionRow transaction={item} />
              </View>
            )}
            ListEmptyComponent={<NoTransactions />}
            ListFooterComponent={
              <View
                style={[styles.cardBottom, { backgroundColor: p.surface, borderColor: p.line }]}
              />
            }
          />
        )}
      </QueryView>
    </View>
  );
}

/**
 * Stands in the place of the rows, between the card's top and bottom, so it wears the same side
 * borders and the outline stays closed.
 */
function NoTransactions() {
  const p = usePalette();
  const texts = useTexts();
  return (
    <View style={[styles.cardMiddle, { backgroundColor: p.surface, borderColor: p.line }]}>
      <Text style={[styles.soft, { color: p.inkSoft }]} testID="noTransactions">
        {texts.lookup('noTransactions')}
      </Text>
    </View>
  );
}

/**
 * Ends with the top piece of the movements card, which has no bottom border. Whatever the list
 * draws next continues it, so nothing should be added below that piece.
 */
function WalletHeader({ summary, cards }: { summary: WalletSummary; cards: readonly BankCard[] }) {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useBarberNavigation();
  const gradient = buildSoftCardGradient(p);
  return (
    <View>
      <SectionHeader
        title={texts.lookup('moneyTitle')}
        trailing={
          <OutlinedButton
            testID="openReport"
            label={texts.lookup('reportButton')}
            icon="chart-line"
            onPress={() => navigation.navigate('performanceReport')}
            style={{ borderColor: p.line }}
          />
        }
      />
      <WalletCard summary={summary} cards={cards} />
      {/* The movements card: its top here, one segment per row, its bottom as the footer. */}
      <View style={[styles.cardTop, { borderColor: p.line }]}>
        <LinearGradient
          colors={gradient.colors}
          locations={gradient.locations}
          start={gradient.start}
          end={gradient.end}
          style={styles.cardTopInner}
        >
          <Text style={[styles.cardTitle, { color: p.ink }]}>{texts.lookup('transactions')}</Text>
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * Shows the amounts and starts a withdrawal or adds a card. It keeps no state of its own: after a
 * reload the new summary arrives through the props.
 */
function WalletCard({ summary, cards }: { summary: WalletSummary; cards: readonly BankCard[] }) {
  const p = usePalette();
  const texts = useTexts();
  const { notices } = useAppScope();
  const navigation = useBarberNavigation();
  // Checks only that there is a card to pay to; the amount is left to the sheet, which gets both
  // limits. With 300000 available and a minimum payout of 50000, for example, it accepts 50000 up
  // to 300000 and refuses 49999 and 300001.
  const withdraw = () => {
    if (cards.length === 0) {
      notices.getState().show(texts.lookup('needCard'));
      return;
    }
    // Nothing here waits for the sheet to finish, so the promise is dropped on purpose.
    void openWithdrawSheet({
      cards,
      available: summary.available,
      minPayout: summary.minPayout,
    });
  };
  // The available amount stays on one line and shrinks to fit, so a long price isn't cut off. The
  // locked tile has a row to itself, shown only for an amount above zero; being alone in it, it
  // takes the full width, and without it the two tiles above keep their places.
  return (
    <TitledCard highlighted testID="walletCard">
      <View style={styles.cardHeader}>
        <Icon name="wallet" size={22} color={p.accent} />
        <Text style={[styles.walletTitle, { color: p.accent }]}>{texts.lookup('walletTitle')}</Text>
        <TextButton
          testID="manageCards"
          label={texts.lookup('manageCards')}
          icon="credit-card"
          onPress={() => navigation.navigate('bankCards')}
          style={styles.manage}
        />
      </View>
      <Text style={[styles.soft, { color: p.inkSoft }]}>
        {texts.lookup('walletAvailableLabel')}
      </Text>
      <Text
        testID="available"
        style={[styles.available, { color: p.ink }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {formatPrice(summary.available)}
      </Text>
      <View style={styles.tiles}>
        <Tile label={texts.lookup('walletBalance')} value={summary.balance} testID="balance" />
        <Tile label={texts.lookup('walletPendingLabel')} value={summary.pending} testID="pending" />
      </View>
      {summary.locked > 0 ? (
        <View style={styles.tiles}>
          <Tile label={texts.lookup('walletLocked')} value={summary.locked} testID="locked" />
        </View>
      ) : null}
      <View style={styles.actions}>
        <FilledButton
          testID="withdraw"
          label={texts.lookup('withdrawNow')}
          icon="bank"
          onPress={withdraw}
          style={styles.withdraw}
          dense
          wrap
        />
        <OutlinedButton
          testID="addCard"
          label={texts.lookup('addCard')}
          icon="credit-card-plus"
          onPress={() => void openAddCardSheet()}
          style={styles.addCard}
          dense
        />
      </View>
    </TitledCard>
  );
}

/**
 * Tiles in the same row share its width equally through `flex: 1`. The value may shrink to half
 * its size, from 16 down to 8, before it is cut. The testID sits on the value's text, not on the
 * frame, so a test reads the formatted price directly: 1 gives '۱ تومان'.
 */
function Tile({ label, value, testID }: { label: string; value: number; testID: string }) {
  const p = usePalette();
  return (
    <View style={[styles.tile, { borderColor: p.line, backgroundColor: p.surface }]}>
      <Text style={[styles.tileLabel, { color: p.inkSoft }]} numberOfLines={1}>
        {label}
      </Text>
      <Text
        testID={testID}
        style={[styles.tileValue, { color: p.ink }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {formatPrice(value)}
      </Text>
    </View>
  );
}

/**
 * React Native takes lineHeight in points and not as a factor, hence products such as 30 * 1.4 =
 * 42. cardTop, cardMiddle and cardBottom form one outline: the top leaves out its lower border,
 * the middle has just the sides, and the bottom leaves out its upper border. Their border widths,
 * and the radius of 18 at both ends, have to change together. The side padding of 16 in
 * cardTopInner and cardMiddle lines the title up with the rows, and `overflow: 'hidden'` clips the
 * gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { padding: 16, paddingBottom: 32 },
  soft: { ...uiFont(400), fontSize: 13.5, lineHeight: 13.5 * 1.7 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  walletTitle: { ...uiFont(800), fontSize: 16, flex: 1 },
  manage: { flexShrink: 1 },
  available: { ...uiFont(800), fontSize: 30, lineHeight: 30 * 1.4, marginBottom: 12 },
  tiles: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10 },
  tileLabel: { ...uiFont(500), fontSize: 12.5 },
  tileValue: { ...uiFont(800), fontSize: 16, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  // Each button as wide as its label and the room shared out evenly; a fixed share left
  // «افزودن کارت» too narrow for one line at 360 px. The withdrawal gives way first.
  withdraw: { flexGrow: 1, flexBasis: 'auto', minHeight: 48 },
  addCard: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', minHeight: 48 },
  cardTop: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  cardTopInner: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 14 },
  cardTitle: { ...uiFont(800), fontSize: 18 },
  cardMiddle: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: 16 },
  cardBottom: {
    height: 16,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    borderWidth: 1,
    borderTopWidth: 0,
  },
});
