/*
 * Shows the sheet where an amount and a receiving card are chosen and a withdrawal is sent. The
 * typed text is parsed and checked on the device first; only an amount that passes reaches the
 * repository, under a shared in-flight name that also drives the button's busy state. Whatever the
 * result, the wallet and transaction queries are then marked stale, so the figures come from the
 * server and not from local arithmetic. A success closes the sheet with a notice, while a failure
 * keeps it open with the input intact for another try. The card picker is a second overlay that
 * hands its choice back through a promise.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { toPersianDigits } from '../shared/format/digits';
import { AmountFormatter, useFormattedInput } from '../shared/format/input-formatters';
import { formatAmountText, formatPrice, parseDigits } from '../shared/format/persian-format';
import { describeError } from '../shared/http/api-error';
import { runOnce, useInFlightGuard, useIsInFlight } from '../shared/in-flight';
import { showOverlay } from '../shared/pickers/overlay-host';
import { useAppScope } from '../shared/scope/scope';
import { useRepository } from '../shared/scope/use-repository';
import { useTexts, type AppTexts } from '../shared/text/texts';
import { uiFont } from '../shared/theme/fonts';
import { usePalette } from '../shared/theme/use-palette';
import { FilledButton } from '../shared/ui/buttons';
import { Icon } from '../shared/ui/icon';
import { ThemedTextField } from '../shared/ui/themed-text-field';
import { CardRow } from './card-row';
import type { BankCard } from './models';
import { walletKey, walletRepositoryProvider, walletTransactionsKey } from './providers';
import { WalletSheet } from './wallet-sheet';

/** The in-flight name of a withdrawal: one at a time, whichever sheet sent it. */
export const withdrawalAction = 'withdrawal';

/**
 * Fixed when the sheet opens: a wallet reload behind it does not change the limits that the open
 * sheet checks against.
 */
export interface WithdrawArgs {
  /** Never empty: the wallet page answers "add a card first" instead of opening the sheet. */
  cards: readonly BankCard[];
  /**
   * Both the prefilled amount and the upper limit of what may be sent.
   */
  available: number;
  /** Below 1: no minimum. */
  minPayout: number;
}

/** Opens the withdraw sheet; completes when it closes. */
export function openWithdrawSheet(args: WithdrawArgs): Promise<void> {
  // Closing carries no result, so a caller cannot tell a sent withdrawal from a dismissed sheet;
  // the query invalidation in submit is what updates the page.
  return showOverlay<void>((finish) => (
    <WithdrawSheet {...args} onClose={() => finish(undefined)} />
  )).then(() => undefined);
}

/** The card that receives the money at first: the main card, else the first. */
function firstChoice(cards: readonly BankCard[]): string {
  return (cards.find((c) => c.isMain) ?? cards[0])?.id ?? '';
}

/** The device's checks of a typed amount, first failure first; null when it may be sent. */
export function withdrawAmountError(
  texts: AppTexts,
  amount: number | null,
  available: number,
  minPayout: number,
): string | null {
  // An unreadable amount, zero and a negative one share this message.
  if (amount === null || amount < 1) return texts.lookup('withdrawEmpty');
  // The minimum is checked before the balance. With a minimum of 50,000 and 30,000 available,
  // 40,000 gets the minimum message, while 50,000 passes here and fails the next check. A minimum
  // of 0 never matches, since the amount is at least 1 by now.
  if (amount < minPayout)
    return texts.format('withdrawUnderMin', { amount: formatPrice(minPayout) });
  // The limit is inclusive: with 30,000 available, exactly 30,000 may be sent.
  if (amount > available) {
    return texts.format('withdrawOverAvailable', { amount: formatPrice(available) });
  }
  return null;
}

/**
 * Holds the form's state and sends the request. The request can outlive the component, so
 * everything after an await checks that the sheet is still open before touching its state.
 */
export function WithdrawSheet({
  cards,
  available,
  minPayout,
  onClose,
}: WithdrawArgs & { onClose: () => void }) {
  const p = usePalette();
  const texts = useTexts();
  const { notices, queryClient } = useAppScope();
  const repository = useRepository(walletRepositoryProvider);
  const guard = useInFlightGuard();
  // Also true for a withdrawal started by an earlier sheet that was closed before its answer came,
  // so a reopened sheet shows as busy.
  const sending = useIsInFlight(withdrawalAction);
  // Starts with the whole available balance, formatted the way typed input is.
  const amount = useFormattedInput(AmountFormatter, formatAmountText(available));
  const [selectedCardId, setSelectedCardId] = useState(() => firstChoice(cards));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because the async functions below need the value at the moment they
  // resume, not the one from the render that started them.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Falls back to the first card if the chosen id is not in the list, so the card shown and the
  // card sent are the same.
  const selected = cards.find((c) => c.id === selectedCardId) ?? cards[0];
  const shownBusy = busy || sending;

  const onAmountChange = (text: string) => {
    amount.onChangeText(text);
    // The old message was about the old text, so it goes at the first edit.
    setError(null);
  };

  const pickCard = async () => {
    if (cards.length < 2) return;
    // Waits for the picker to close. Dismissing it gives undefined, which leaves the earlier
    // choice as it was.
    const id = await showOverlay<string>((finish) => (
      <CardPickerSheet cards={cards} selectedId={selected?.id ?? ''} onFinish={finish} />
    ));
    if (id !== undefined && open.current) setSelectedCardId(id);
  };

  const submit = () => {
    const value = parseDigits(amount.value);
    const problem = withdrawAmountError(texts, value, available, minPayout);
    // Also clears the message of an earlier failed try when the new amount passes.
    setError(problem);
    // The null test is for the type checker: a null amount has already produced a problem above.
    if (problem !== null || value === null) return;
    // Read before the request starts, so a card picked while it is running does not affect it.
    const cardId = selected?.id ?? selectedCardId;
    void runOnce(guard, withdrawalAction, async () => {
      setBusy(true);
      // The caught value is wrapped in an object because anything can be thrown, even null; a null
      // failure therefore means success and nothing else.
      let failure: { error: unknown } | null = null;
      try {
        await repository.requestWithdrawal(value, cardId);
      } catch (e) {
        failure = { error: e };
      }
      // Busy is lifted only on failure, since a success closes the sheet. Amount and card stay as
      // they were, so a second tap repeats the same request.
      if (failure !== null && open.current) {
        setBusy(false);
        setError(describeError(texts, failure.error));
      }
      // Whether it went through or not, and whether the sheet is still open.
      void queryClient.invalidateQueries({ queryKey: walletKey });
      // Needed after a failure too: a request that timed out here may still have been carried out
      // by the server.
      void queryClient.invalidateQueries({ queryKey: walletTransactionsKey });
      if (failure === null) {
        // Shown through the app's notices and not in the sheet, so it appears even if the user has
        // closed the sheet meanwhile.
        notices.getState().show(texts.lookup('withdrawAsked'));
        if (open.current) onClose();
      }
    });
  };

  // The minimum is mentioned only when there is one: with a minimum of 0 the line gives just the
  // available balance.
  const limits =
    texts.format('withdrawLimits', { available: formatPrice(available) }) +
    (minPayout >= 1
      ? ` ${texts.format('withdrawMinHint', { amount: formatPrice(minPayout) })}`
      : '');

  return (
    <WalletSheet onDismiss={onClose} title={texts.lookup('withdraw')} testID="withdrawSheet">
      <Text testID="withdrawLimits" style={[styles.soft, { color: p.inkSoft }]}>
        {limits}
      </Text>
      <View>
        <ThemedTextField
          testID="withdrawAmount"
          label={texts.lookup('withdrawAmount')}
          value={amount.value}
          onChangeText={onAmountChange}
          keyboardType="numeric"
          error={error !== null}
          right={<TextInput.Affix text={texts.lookup('tomanUnit')} />}
        />
        {error !== null ? (
          <Text
            testID="withdrawError"
            numberOfLines={3}
            style={[styles.error, { color: p.danger }]}
          >
            {error}
          </Text>
        ) : null}
      </View>
      {selected ? (
        <Pressable
          testID="withdrawCardPick"
          accessibilityRole={cards.length > 1 ? 'button' : undefined}
          onPress={cards.length > 1 ? () => void pickCard() : undefined}
          style={[styles.cardField, { borderColor: p.line, backgroundColor: p.surfaceAlt }]}
        >
          <Text style={[styles.fieldLabel, { color: p.inkSoft }]}>
            {texts.lookup('withdrawCard')}
          </Text>
          <View style={styles.cardLine}>
            <View style={styles.grow}>
              <CardRow card={selected} keyed />
            </View>
            {cards.length > 1 ? (
              <Icon name="chevron-down" size={24} color={p.inkSoft} testID="withdrawCardExpand" />
            ) : null}
          </View>
        </Pressable>
      ) : null}
      <WithdrawHelpPanel />
      <FilledButton
        testID="withdrawSave"
        label={texts.lookup('withdraw')}
        icon="bank"
        onPress={submit}
        busy={shownBusy}
        style={styles.save}
      />
    </WalletSheet>
  );
}

/** The cards to choose from, the chosen one ticked; a tap closes it with that card's id. */
function CardPickerSheet({
  cards,
  selectedId,
  onFinish,
}: {
  cards: readonly BankCard[];
  /**
   * An empty string matches no card, so nothing is ticked.
   */
  selectedId: string;
  /**
   * Called with undefined when the picker is dismissed without a choice.
   */
  onFinish: (id: string | undefined) => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  return (
    <WalletSheet onDismiss={() => onFinish(undefined)} title={texts.lookup('withdrawCard')}>
      {cards.map((card) => (
        <Pressable
          key={card.id}
          testID={`pickCard-${card.id}`}
          accessibilityRole="button"
          onPress={() => onFinish(card.id)}
          style={[styles.pickEntry, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}
        >
          <View style={styles.grow}>
            <CardRow card={card} />
          </View>
          {card.id === selectedId ? (
            <Icon name="check-circle" size={22} color={p.accent} testID="pickedCard" />
          ) : null}
        </Pressable>
      ))}
    </WalletSheet>
  );
}

/**
 * The order is the order on screen: the number beside each step is its index plus one, so moving a
 * key renumbers the steps.
 */
const helpSteps = ['withdrawHelp1', 'withdrawHelp2', 'withdrawHelp3', 'withdrawHelp4'] as const;

/** How withdrawals are settled, folded at first. */
export function WithdrawHelpPanel() {
  const p = usePalette();
  const texts = useTexts();
  // Kept in the panel itself, so it is folded again each time the sheet is opened.
  const [expanded, setExpanded] = useState(false);
  return (
    <View
      testID="withdrawHelp"
      style={[styles.help, { backgroundColor: p.accentSoft, borderColor: p.accentEdge }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={styles.helpHeader}
        testID="withdrawHelpToggle"
      >
        <Icon name="help-circle-outline" size={22} color={p.accent} />
        <Text style={[styles.helpTitle, { color: p.ink }]}>
          {texts.lookup('withdrawHelpTitle')}
        </Text>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={p.inkSoft} />
      </Pressable>
      {expanded
        ? helpSteps.map((key, i) => (
            <View key={key} style={styles.step}>
              <View style={[styles.stepNumber, { backgroundColor: p.accent }]}>
                <Text style={styles.stepDigit}>{toPersianDigits(String(i + 1))}</Text>
              </View>
              <Text style={[styles.stepText, { color: p.ink }]}>{texts.lookup(key)}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * Shared by the sheet, the card picker and the help panel, so a change to a common entry such as
 * grow reaches more than one of them. Line heights are written as font size times a factor, for
 * example 13.5 × 1.7 = 22.95, and need adjusting together with the size.
 */
const styles = StyleSheet.create({
  soft: { ...uiFont(400), fontSize: 13.5, lineHeight: 13.5 * 1.7 },
  error: { ...uiFont(400), fontSize: 12.5, lineHeight: 12.5 * 1.6, marginTop: 4 },
  cardField: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 8 },
  fieldLabel: { ...uiFont(600), fontSize: 12.5 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  pickEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  help: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  helpHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  helpTitle: { ...uiFont(700), fontSize: 14, flex: 1 },
  step: { flexDirection: 'row', gap: 10, paddingBottom: 12, alignItems: 'flex-start' },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDigit: { ...uiFont(800), fontSize: 13, color: '#FFFFFF' },
  stepText: { ...uiFont(400), fontSize: 13, lineHeight: 13 * 1.8, flex: 1 },
  save: { minHeight: 48, alignSelf: 'stretch' },
});
