/*
 * Shows the barber's bank cards, lets one be made the main card and opens the sheet for adding
 * another. The page is the frame: it handles pull to refresh and the bottom bar, while the list
 * inside it runs the query. They meet only through bankCardsKey in the query cache, so a refetch
 * by that key redraws the list without props or callbacks. Changing the main card works the same
 * way: the tile sends the request and the reloaded list shows the result.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { runWithFeedback, useFeedbackTarget } from '../shared/action-runner';
import { isolateLeftToRight } from '../shared/format/bidi';
import { groupCardNumber } from '../shared/format/card-number';
import { useBarberNavigation } from '../shared/navigation/pages';
import { useRepository } from '../shared/scope/use-repository';
import { useTexts } from '../shared/text/texts';
import { uiFont } from '../shared/theme/fonts';
import { usePalette } from '../shared/theme/use-palette';
import { FilledButton, TextButton } from '../shared/ui/buttons';
import { Icon } from '../shared/ui/icon';
import { TitledCard } from '../shared/ui/titled-card';
import { ToneChip } from '../shared/ui/tone-chip';
import { openAddCardSheet } from './add-card-sheet';
import { BankBadge } from './bank-logo';
import { formatIban } from './card-checks';
import { bankNameOfCard, bankOfCard } from './card-row';
import type { BankCard } from './models';
import { bankCardsKey, bankCardsProvider, walletRepositoryProvider } from './providers';
import { BackAppBar } from '../shared/ui/back-app-bar';
import { usePullToRefresh } from '../shared/ui/use-pull-to-refresh';
import { useNoticeClearance } from '../shared/ui/notice-clearance';

/** The barber's bank cards, the main card and adding one; cards are never deleted here. */
export function BankCardsPage() {
  const p = usePalette();
  const texts = useTexts();
  const navigation = useBarberNavigation();
  const queryClient = useQueryClient();
  // Reads the context directly because it is null without a provider, where the library's hook
  // would throw. The page then simply has no bottom inset.
  const insets = React.useContext(SafeAreaInsetsContext) ?? { bottom: 0 };
  // Passed to the bottom bar's onLayout, so it is told the bar's size again whenever that changes,
  // for example with a new inset.
  const noticeClearance = useNoticeClearance();
  // Refetches by key because the query belongs to BankCardList, not to this component. The key
  // must stay the one bankCardsProvider uses, or pulling would reload nothing.
  const { refreshing, refresh } = usePullToRefresh(() =>
    queryClient.refetchQueries({ queryKey: bankCardsKey }),
  );

  // The bottom bar sits outside the ScrollView, so the add button stays in view however long the
  // list is. Its padding grows with the device's inset: with an inset of 34 it is 12 + 34 = 46.
  // When there is no page to go back to, onBack is undefined.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="bankCardsPage">
      <BackAppBar
        title={texts.lookup('cardsTitle')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <Text style={[styles.soft, { color: p.inkSoft }]}>{texts.lookup('cardsHint')}</Text>
        <BankCardList />
        <View style={styles.noDelete} testID="cardsNoDelete">
          <Icon name="lock" size={16} color={p.inkSoft} />
          <Text style={[styles.soft, styles.grow, { color: p.inkSoft }]}>
            {texts.lookup('cardsNoDelete')}
          </Text>
        </View>
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          { backgroundColor: p.bar, borderTopColor: p.line, paddingBottom: 12 + insets.bottom },
        ]}
        onLayout={noticeClearance}
      >
        <FilledButton
          testID="addCard"
          label={texts.lookup('addCard')}
          icon="credit-card-plus"
          onPress={() => void openAddCardSheet()}
          style={styles.fullButton}
        />
      </View>
    </View>
  );
}

/** The cards in a titled card; an empty, loading or failed list asks for a first card. */
export function BankCardList() {
  const p = usePalette();
  const texts = useTexts();
  const repository = useRepository(walletRepositoryProvider);
  // Components using this query share one cache entry, so a reload started by the page or by a
  // tile arrives here too.
  const cards = useQuery(bankCardsProvider(repository));
  // A background refetch keeps the status at 'success', so the cards stay on screen while it runs.
  // A failed refetch sets it to 'error' even if older data is cached, and the list then reads as
  // empty.
  const list = cards.status === 'success' ? cards.data : [];
  return (
    <TitledCard
      title={texts.lookup('cards')}
      testID="bankCardList"
      trailing={
        <TextButton
          testID="addCardSmall"
          label={texts.lookup('add')}
          icon="plus"
          onPress={() => void openAddCardSheet()}
        />
      }
    >
      {list.length === 0 ? (
        <Text style={[styles.soft, { color: p.inkSoft }]} testID="needCard">
          {texts.lookup('needCard')}
        </Text>
      ) : (
        list.map((card) => <BankCardTile key={card.id} card={card} />)
      )}
    </TitledCard>
  );
}

/**
 * One card's row. The main card gets the accent border and the chip; another card gets the plain
 * border and the pin button, so the main card cannot be chosen again.
 */
function BankCardTile({ card }: { card: BankCard }) {
  const p = usePalette();
  const texts = useTexts();
  const feedback = useFeedbackTarget();
  const repository = useRepository(walletRepositoryProvider);
  // Empty when no bank name can be given; the text below then falls back to the general label.
  const name = bankNameOfCard(card);
  // Nothing is changed locally. runWithFeedback sends the request, shows the success text or the
  // error's message, and reloads bankCardsKey in both cases. Pressing the pin on card 13 therefore
  // moves the badge only when the new list arrives, and after a refusal the list shows the
  // server's state again. void drops the promise, since a press handler has no use for it.
  const makeMainCard = () =>
    void runWithFeedback(
      feedback,
      () => repository.setMainCard(card.id),
      texts.lookup('cardMainSet'),
      [bankCardsKey],
    );
  // The card number and the IBAN are wrapped as left-to-right text, because in a right-to-left
  // line their digit groups could be shown in the wrong order. Both stay on one line and shrink to
  // fit, down to half size: 15 to 7.5 for the number and 12.5 to 6.25 for the IBAN. A missing IBAN
  // is shown as a warning under the same testID.
  return (
    <View
      testID={`card-${card.id}`}
      style={[
        styles.tile,
        { backgroundColor: p.surfaceAlt, borderColor: card.isMain ? p.accentEdge : p.line },
      ]}
    >
      <BankBadge bank={bankOfCard(card)} />
      <View style={styles.tileMiddle}>
        <View style={styles.nameLine}>
          <Text
            testID={`cardBank-${card.id}`}
            style={[styles.name, { color: p.ink }]}
            numberOfLines={1}
          >
            {name === '' ? texts.lookup('cardBankUnknown') : name}
          </Text>
          {card.isMain ? (
            <View testID={`cardMain-${card.id}`}>
              <ToneChip text={texts.lookup('cardMain')} tone="gold" icon="pin" />
            </View>
          ) : null}
        </View>
        <Text
          style={[styles.number, { color: p.ink }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {isolateLeftToRight(groupCardNumber(card.cardNumber))}
        </Text>
        {card.shabaNumber !== '' ? (
          <Text
            testID={`sheba-${card.id}`}
            style={[styles.iban, styles.ltr, { color: p.inkSoft }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {isolateLeftToRight(formatIban(card.shabaNumber))}
          </Text>
        ) : (
          <Text
            testID={`sheba-${card.id}`}
            style={[styles.iban, { color: p.warn }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {texts.lookup('shebaMissing')}
          </Text>
        )}
      </View>
      {!card.isMain ? (
        <IconButton
          testID={`makeMain-${card.id}`}
          icon="pin-outline"
          iconColor={p.accent}
          accessibilityLabel={texts.lookup('cardMakeMain')}
          onPress={makeMainCard}
        />
      ) : null}
    </View>
  );
}

/**
 * In tileMiddle, flex with minWidth 0 lets the text column become narrower than its content, so
 * long numbers shrink and do not push the pin button out of the row. flexShrink on name does the
 * same for the chip beside it. The soft line height is 13.5 * 1.7 = 22.95.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  soft: { ...uiFont(400), fontSize: 13.5, lineHeight: 13.5 * 1.7 },
  grow: { flex: 1 },
  noDelete: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  bottomBar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
  fullButton: { minHeight: 48, alignSelf: 'stretch' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    gap: 12,
  },
  tileMiddle: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  name: { ...uiFont(800), fontSize: 15, flexShrink: 1 },
  number: {
    ...uiFont(600),
    fontSize: 15,
    letterSpacing: 1,
    marginTop: 2,
    writingDirection: 'ltr',
    maxWidth: '100%',
  },
  iban: { ...uiFont(400), fontSize: 12.5, marginTop: 2 },
  ltr: { writingDirection: 'ltr', maxWidth: '100%' },
});
