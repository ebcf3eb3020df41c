/*
 * Shows the sheet for adding a bank card and sends the card with its IBAN to the wallet
 * repository. The wallet summary decides once per sheet whether the IBAN is typed or comes from a
 * server lookup of the card number. In lookup mode a complete valid number starts the lookup while
 * typing, and saving repeats it if no answer is in place. Answers can arrive after the number has
 * changed or the sheet has closed, so refs hold the current text, lookup and open state, and each
 * answer is compared with them before it is used. A successful save refreshes the card list, shows
 * a notice and closes the sheet.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { isolateFirstStrong, isolateLeftToRight } from '../shared/format/bidi';
import { stripSpacesAndDashes } from '../shared/format/card-number';
import { CardNumberFormatter } from '../shared/format/input-formatters';
import { describeError, isApiError } from '../shared/http/api-error';
import { runOnce, useInFlightGuard, useIsInFlight } from '../shared/in-flight';
import { showOverlay } from '../shared/pickers/overlay-host';
import { useAppScope } from '../shared/scope/scope';
import { useRepository } from '../shared/scope/use-repository';
import { useTexts } from '../shared/text/texts';
import { uiFont } from '../shared/theme/fonts';
import { withOpacity } from '../shared/theme/palette';
import { usePalette } from '../shared/theme/use-palette';
import { FilledButton } from '../shared/ui/buttons';
import { Icon } from '../shared/ui/icon';
import { ThemedTextField } from '../shared/ui/themed-text-field';
import { BankLogo } from './bank-logo';
import { bankForCardNumber } from './bank-table';
import { formatIban, isValidCardNumber, isValidIban, normalizeIban } from './card-checks';
import type { CardLookup } from './models';
import { bankCardsKey, walletProvider, walletRepositoryProvider } from './providers';
import { WalletSheet } from './wallet-sheet';

/** The in-flight name of adding a card (with the lookup a save may need first). */
export const addCardAction = 'addCard';

/** Opens the add-card sheet; completes when it closes. */
export function openAddCardSheet(): Promise<void> {
  // Closing goes through finish, which takes the sheet off the host and settles the promise the
  // caller awaits.
  return showOverlay<void>((finish) => <AddCardSheet onClose={() => finish(undefined)} />).then(
    () => undefined,
  );
}

/** What the IBAN field keeps of a typed text: digits of any of the three sets, at most 24. */
export function ibanFieldText(text: string): string {
  // Other characters are removed before the cut, so a pasted "IR26 0120" becomes "260120" and its
  // letters and spaces do not use up places among the 24. The digits are not converted here;
  // normalizeIban does that at save.
  return Array.from(text.replace(/[^0-9۰-۹٠-٩]/g, ''))
    .slice(0, 24)
    .join('');
}

/**
 * The mode follows the wallet summary's "card_check": the number alone, looked up by the
 * server, or the number and the IBAN typed. Null while the summary is still unknown.
 */
function useLookupMode(): boolean | null {
  const repository = useRepository(walletRepositoryProvider);
  const summary = useQuery(walletProvider(repository));
  // A failed summary falls back to the typed form, so a card can still be added without knowing
  // card_check. Null is left for the time before the first result.
  const live =
    summary.status === 'success'
      ? summary.data.cardCheck
      : summary.status === 'error'
        ? false
        : null;
  // Once known it stays for the sheet's life: a reload must not swap the fields under the
  // barber's typing.
  const [fixed, setFixed] = useState<boolean | null>(live);
  // Setting state during render makes React render again at once, before the children. The null
  // test stops it from looping: after the first known value it is false for good. If the summary
  // fails first and a reload then says true, the mode stays false.
  if (fixed === null && live !== null) setFixed(live);
  // Needs ?? and not ||, because false is a real mode. The fallback to live gives the right mode
  // in the very render that stores it.
  return fixed ?? live;
}

/**
 * The form is mounted once the mode is known, so inside it lookupMode is a plain boolean that does
 * not change while the sheet is open.
 */
export function AddCardSheet({ onClose }: { onClose: () => void }) {
  const texts = useTexts();
  const p = usePalette();
  const lookupMode = useLookupMode();
  return (
    <WalletSheet onDismiss={onClose} title={texts.lookup('addCard')} testID="addCardSheet">
      {lookupMode === null ? (
        <View style={styles.waiting} testID="cardModeLoading">
          <ActivityIndicator color={p.accent} />
        </View>
      ) : (
        <AddCardForm lookupMode={lookupMode} onClose={onClose} />
      )}
    </WalletSheet>
  );
}

/**
 * State drives what is drawn, while the refs serve the handlers that continue after an await. Text
 * or a lookup result must be written to both, or the screen and the saved values would drift
 * apart.
 */
function AddCardForm({ lookupMode, onClose }: { lookupMode: boolean; onClose: () => void }) {
  const p = usePalette();
  const texts = useTexts();
  const { notices, queryClient } = useAppScope();
  const repository = useRepository(walletRepositoryProvider);
  const guard = useInFlightGuard();
  const adding = useIsInFlight(addCardAction);

  const [card, setCard] = useState('');
  const [iban, setIban] = useState('');
  const [cardError, setCardError] = useState<string | null>(null);
  const [ibanError, setIbanError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  const [lookup, setLookupState] = useState<CardLookup | null>(null);

  // The handlers read these as they are when an answer comes, not as the render saw them.
  const open = useRef(true);
  // Holds the text as shown, with its grouping; digitsInField gives the bare number.
  const cardText = useRef('');
  // The number last asked about, set when its lookup starts and emptied when that lookup fails.
  // Typing compares against it, so one number is not asked about twice in a row.
  const lastLookedUpNumber = useRef('');
  // Lets a save read the answer straight after awaiting the lookup; the lookup state captured by
  // that handler would still be the old null.
  const lookupRef = useRef<CardLookup | null>(null);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The one way to change the lookup, which keeps the ref and the state equal.
  const setLookup = (value: CardLookup | null) => {
    lookupRef.current = value;
    setLookupState(value);
  };
  // "6037 9912 3456 7893" gives "6037991234567893", the form in which numbers are compared and
  // sent.
  const digitsInField = () => stripSpacesAndDashes(cardText.current);

  /** Asks the server about N; true when the answer for N is in place afterwards. */
  const lookUpCardOwner = async (n: string): Promise<boolean> => {
    // Set before the await, so a change event with the same number during the call does not start
    // another.
    lastLookedUpNumber.current = n;
    setChecking(true);
    setLookup(null);
    let answer: CardLookup | null = null;
    // The error is wrapped in an object so that a thrown null or undefined still counts as a
    // failure.
    let failure: { error: unknown } | null = null;
    try {
      answer = await repository.lookupCard(n);
    } catch (e) {
      failure = { error: e };
    }
    if (!open.current) return false;
    // With A pending and B typed, the last number asked about is B, so A's answer leaves the
    // spinner to B. With A pending and an invalid number typed, it is still A, and A's answer
    // stops the spinner.
    if (digitsInField() !== n) {
      // A newer number is in the field: this answer is not shown; a newer lookup, if any,
      // ends the checking state itself.
      if (lastLookedUpNumber.current === n) setChecking(false);
      return false;
    }
    setChecking(false);
    // An account without a valid IBAN could never be paid out: the lookup counts as failed.
    if (failure !== null || answer === null || !isValidIban(answer.shabaNumber)) {
      // Forgetting the number lets the same digits start a lookup again when the field next
      // changes.
      lastLookedUpNumber.current = '';
      setCardError(
        failure !== null ? describeError(texts, failure.error) : texts.lookup('serverRefused'),
      );
      return false;
    }
    setLookup(answer);
    return true;
  };

  // The ref is updated before a lookup can start, because lookUpCardOwner compares its answer with
  // the ref. The error goes at each change, but the found account goes only if the digits differ,
  // so a change in spacing keeps it.
  const onCardNumberChanged = (text: string) => {
    const shown = CardNumberFormatter(text);
    cardText.current = shown;
    setCard(shown);
    const digits = stripSpacesAndDashes(shown);
    setCardError(null);
    if (digits !== lastLookedUpNumber.current) setLookup(null);
    if (!lookupMode) return;
    // Going from A to an invalid number and back to A while A's lookup runs starts nothing new:
    // the running answer matches the field again and is shown.
    if (isValidCardNumber(digits) && digits !== lastLookedUpNumber.current) {
      void lookUpCardOwner(digits);
    }
  };

  // The whole sequence runs under one in-flight name: check, look up if needed, send, place the
  // error. A second press during the lookup or the sending therefore does not add the card twice.
  const submitNewCard = () =>
    void runOnce(guard, addCardAction, async () => {
      const nextCardError = isValidCardNumber(cardText.current)
        ? null
        : texts.lookup('cardInvalid');
      // In lookup mode no IBAN is typed and the state stays empty, so checking it would block each
      // save.
      const nextIbanError = lookupMode || isValidIban(iban) ? null : texts.lookup('shebaInvalid');
      setCardError(nextCardError);
      setIbanError(nextIbanError);
      setFormError(null);
      if (nextCardError !== null || nextIbanError !== null) return;

      // Taken before the await. If the number changes during the lookup, lookUpCardOwner gives
      // false and the save ends, so a number is not sent with another card's IBAN.
      const n = digitsInField();
      // No answer is in place after a failed lookup, or after the number was changed and typed
      // back, since typing does not ask again about the number last asked.
      if (lookupMode && lookupRef.current === null) {
        if (!(await lookUpCardOwner(n))) return;
      }
      if (!open.current) return;
      setBusy(true);
      // normalizeIban yields the "IR" form with Latin digits that the server call expects,
      // whichever digit set was typed.
      const shaba = lookupMode ? (lookupRef.current?.shabaNumber ?? '') : normalizeIban(iban);
      let failure: { error: unknown } | null = null;
      try {
        await repository.addBankCard(n, shaba);
      } catch (e) {
        failure = { error: e };
      }
      // After a success busy stays on until the sheet closes, so the button does not become active
      // again in between. After a close there is no form left to show the error in.
      if (failure !== null && open.current) {
        setBusy(false);
        const message = describeError(texts, failure.error);
        // An error that is not an ApiError, such as a programming error, names no fields and so
        // ends in the general error line.
        const fields = isApiError(failure.error) ? failure.error.fields : new Set<string>();
        if (fields.has('card_number')) setCardError(message);
        else if (fields.has('shaba_number') && !lookupMode) setIbanError(message);
        else setFormError(message);
      }
      // Runs after a failure too, and with the sheet closed: a request that failed on the way back
      // may still have stored the card, and the list should show it.
      void queryClient.invalidateQueries({ queryKey: bankCardsKey });
      if (failure === null) {
        // The notice belongs to the app, so it appears even if the sheet was closed while sending;
        // onClose is skipped then because the sheet is already gone.
        notices.getState().show(texts.lookup('cardAdded'));
        if (open.current) onClose();
      }
    });

  const bank = bankForCardNumber(stripSpacesAndDashes(card));
  // The local flag covers the sending alone, while the in-flight name also covers the lookup a
  // save makes first.
  const shownBusy = busy || adding;

  return (
    <>
      <Text testID="cardFormHint" style={[styles.soft, { color: p.inkSoft }]}>
        {texts.lookup(lookupMode ? 'cardCheckHint' : 'cardFormHint')}
      </Text>
      <View>
        <ThemedTextField
          testID="cardNumber"
          label={texts.lookup('cardNumber')}
          value={card}
          onChangeText={onCardNumberChanged}
          keyboardType="number-pad"
          error={cardError !== null}
          contentStyle={styles.cardInput}
          left={
            <TextInput.Icon
              icon={({ size }) =>
                bank ? (
                  <BankLogo bank={bank} size={28} />
                ) : (
                  <Icon name="credit-card" size={size} color={p.inkSoft} />
                )
              }
            />
          }
          right={
            checking ? (
              <TextInput.Icon
                icon={({ size }) => <ActivityIndicator size={size - 4} color={p.accent} />}
                testID="cardChecking-spinner"
              />
            ) : lookup !== null ? (
              <TextInput.Icon icon="check-decagram" color={p.ok} testID="cardVerified" />
            ) : undefined
          }
        />
        {bank ? (
          <Text testID="cardBankNote" style={[styles.note, { color: p.inkSoft }]}>
            {bank.name}
          </Text>
        ) : null}
        {cardError !== null ? (
          <Text testID="cardError" numberOfLines={3} style={[styles.error, { color: p.danger }]}>
            {cardError}
          </Text>
        ) : null}
      </View>
      {!lookupMode ? (
        <View>
          <ThemedTextField
            testID="cardSheba"
            label={texts.lookup('cardSheba')}
            value={iban}
            onChangeText={(text) => {
              // The field shows the filtered value, so pasting a full IBAN does not put a second
              // "IR" beside the fixed prefix. Its error goes with the first change.
              setIban(ibanFieldText(text));
              setIbanError(null);
            }}
            keyboardType="number-pad"
            error={ibanError !== null}
            contentStyle={styles.ibanInput}
            // The field reads left to right: "IR" sits at the left, just before the digits
            // (the toolkit places adornments by physical side).
            left={<TextInput.Affix text="IR" textStyle={[styles.prefix, { color: p.accent }]} />}
          />
          <Text style={[styles.note, { color: p.inkMuted }]}>{texts.lookup('shebaHint')}</Text>
          {ibanError !== null ? (
            <Text testID="ibanError" numberOfLines={3} style={[styles.error, { color: p.danger }]}>
              {ibanError}
            </Text>
          ) : null}
        </View>
      ) : checking ? (
        <Text testID="cardChecking" style={[styles.soft, { color: p.inkSoft }]}>
          {texts.lookup('cardChecking')}
        </Text>
      ) : lookup !== null ? (
        <View
          testID="cardFound"
          style={[
            styles.found,
            { backgroundColor: withOpacity(p.ok, 0.08), borderColor: withOpacity(p.ok, 0.35) },
          ]}
        >
          {lookup.ownerName !== '' ? (
            <Text style={[styles.owner, { color: p.ink }]}>
              {texts.format('cardOwnerIs', { name: isolateFirstStrong(lookup.ownerName) })}
            </Text>
          ) : null}
          {lookup.bankName !== '' ? (
            <Text style={[styles.soft, { color: p.inkSoft }]}>{lookup.bankName}</Text>
          ) : null}
          <Text
            testID="cardFoundSheba"
            style={[styles.foundIban, { color: p.ink }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {isolateLeftToRight(formatIban(lookup.shabaNumber))}
          </Text>
        </View>
      ) : null}
      {formError !== null ? (
        <Text testID="cardFormError" style={[styles.error, { color: p.danger }]}>
          {formError}
        </Text>
      ) : null}
      <FilledButton
        testID="cardSave"
        label={texts.lookup('save')}
        icon="check"
        onPress={submitNewCard}
        busy={shownBusy}
        disabled={checking}
        style={styles.save}
      />
    </>
  );
}

/**
 * React Native takes lineHeight in absolute units and not as a factor, hence the products: 12.5 *
 * 1.6 gives 20. Changing a fontSize means changing the number in its product as well.
 */
const styles = StyleSheet.create({
  waiting: { padding: 32, alignItems: 'center' },
  soft: { ...uiFont(400), fontSize: 13.5, lineHeight: 13.5 * 1.7 },
  note: { ...uiFont(400), fontSize: 12.5, marginTop: 4 },
  error: { ...uiFont(400), fontSize: 12.5, lineHeight: 12.5 * 1.6, marginTop: 4 },
  // Card numbers and IBANs read left to right inside the right-to-left page.
  cardInput: {
    ...uiFont(700),
    letterSpacing: 1.5,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  ibanInput: {
    ...uiFont(700),
    letterSpacing: 1.2,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  prefix: { ...uiFont(700) },
  found: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 4 },
  owner: { ...uiFont(700), fontSize: 14.5 },
  foundIban: { ...uiFont(600), fontSize: 14, letterSpacing: 1, writingDirection: 'ltr' },
  save: { minHeight: 48, alignSelf: 'stretch' },
});
