/*
 * Shows a bottom sheet that adds a suggested service to the barber's list, with a price to fill in
 * and a length to adjust. Saving checks the price locally, sends the request, marks the affected
 * queries stale, shows a notice and closes the sheet. A failed request keeps the sheet open with
 * what was typed and an error line. The opener mounts the sheet in an overlay and waits until it
 * closes.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { toPersianDigits } from '../../shared/format/digits';
import {
  AmountFormatter,
  ThreeDigitFormatter,
  useFormattedInput,
} from '../../shared/format/input-formatters';
import { parseDigits } from '../../shared/format/persian-format';
import { describeError } from '../../shared/http/api-error';
import { useViewContext } from '../../shared/pictures/view-context';
import { type OverlayHost, showOverlay } from '../../shared/pickers/overlay-host';
import { BottomSheet } from '../../shared/pickers/time-picker-sheet';
import { useAppScope } from '../../shared/scope/scope-context';
import { useRepository } from '../../shared/scope/use-repository';
import { lookupText, useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { alignStart } from '../../shared/ui/align-start';
import { Icon } from '../../shared/ui/icon';
import type { ServiceSuggestion } from './models';
import { readWholeMinutes } from './service-form';
import { barberSettingsRepositoryProvider, priceListInvalidations } from './providers';
import { SuggestionPicture } from './suggestion-icon-tile';
import { ThemedTextField } from '../../shared/ui/themed-text-field';

interface Props {
  suggestion: ServiceSuggestion;
  /**
   * Called on dismissal as well as after a successful save, without telling the two apart.
   */
  onClose: () => void;
}

/** Adds a suggested service with the barber's own price (and, if changed, length). */
export function SuggestionSheet({ suggestion, onClose }: Props) {
  const p = usePalette();
  const texts = useTexts();
  // Read from the context itself because `useSafeAreaInsets` throws when there is no provider;
  // here a missing one counts as zero. A bottom inset of 34 gives a padding of 20 + 34 = 54.
  const insets = React.useContext(SafeAreaInsetsContext);
  const { notices, queryClient } = useAppScope();
  const repository = useRepository(barberSettingsRepositoryProvider);
  const view = useViewContext();
  const price = useFormattedInput(AmountFormatter);
  // Prefilled in Persian digits, so a 45 minute suggestion starts as ۴۵, and leaving the field
  // alone submits that same text.
  const minutes = useFormattedInput(
    ThreeDigitFormatter,
    toPersianDigits(String(suggestion.durationMinutes)),
  );
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` takes effect with the next render. Two quick presses could
  // both see `busy` as false; the ref stops the second. `busy` drives the button's look and
  // disabled state.
  const inFlight = React.useRef(false);

  const submitSuggestion = async () => {
    if (inFlight.current) return;
    const amount = parseDigits(price.value);
    // `!(amount > 0)` also turns NaN away, which `amount <= 0` would let through. Null and zero
    // end here too, with a message and no request. The lock is not yet taken at this point, so the
    // next press can try again.
    if (amount === null || !(amount > 0)) {
      setError(texts.lookup('priceRequired'));
      return;
    }
    // Set before the first await, so no second press gets in while the request runs. Clearing the
    // error keeps an old message from standing beside the spinner.
    inFlight.current = true;
    setBusy(true);
    setError(null);
    try {
      // The suggestion is named by its key alone; the title and category shown in the sheet are
      // not part of the call.
      await repository.addSuggestedService(suggestion.key, readWholeMinutes(minutes.value), amount);
    } catch (failure) {
      // The lock is released even when the sheet is gone, but state is set only while it is
      // mounted. After a success neither flag is reset, so a press during closing still finds the
      // lock held.
      inFlight.current = false;
      if (view.mounted()) {
        setBusy(false);
        setError(describeError(texts, failure));
      }
      return;
    }
    // Not awaited, so the sheet closes without waiting for the lists to load again.
    for (const key of priceListInvalidations.addSuggestedService) {
      void queryClient.invalidateQueries({ queryKey: key });
    }
    // Unlike the failure branch, this needs no mounted check: the notices and the query client
    // belong to the app scope, so the news of an added service does not depend on the sheet still
    // being open.
    notices.getState().show(texts.lookup('suggestionDone'));
    onClose();
  };

  return (
    <BottomSheet onDismiss={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View
          testID="suggestionSheet"
          style={[
            styles.sheet,
            { backgroundColor: p.surface, paddingBottom: 20 + (insets?.bottom ?? 0) },
          ]}
        >
          <View style={styles.head}>
            <View style={[styles.picture, { backgroundColor: p.accentSoft }]}>
              <SuggestionPicture suggestion={suggestion} />
            </View>
            <View style={styles.headText}>
              <Text style={[styles.title, { color: p.ink }]}>{suggestion.title}</Text>
              <Text style={[styles.category, { color: p.inkSoft }]}>
                {suggestion.categoryTitle}
              </Text>
            </View>
          </View>
          <ThemedTextField
            testID="suggestionPrice"
            label={lookupText('suggestionPrice')}
            value={price.value}
            onChangeText={price.onChangeText}
            keyboardType="number-pad"
            autoFocus
            error={error !== null}
            right={<TextInput.Affix text={lookupText('tomanUnit')} />}
          />
          {error !== null ? (
            <HelperText type="error" testID="suggestionError" style={[styles.error, alignStart]}>
              {error}
            </HelperText>
          ) : null}
          <View style={styles.gap} />
          <ThemedTextField
            testID="suggestionMinutes"
            label={lookupText('suggestionMinutes')}
            value={minutes.value}
            onChangeText={minutes.onChangeText}
            keyboardType="number-pad"
          />
          <View style={styles.gap} />
          <Pressable
            testID="suggestionSave"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void submitSuggestion()}
          >
            <View style={[styles.save, { backgroundColor: busy ? p.line : p.accent }]}>
              {busy ? (
                <ActivityIndicator size={20} color={p.onAccent} />
              ) : (
                <Icon name="plus" size={20} color={p.onAccent} />
              )}
              <Text style={[styles.saveText, { color: p.onAccent }]}>
                {lookupText('suggestionAdd')}
              </Text>
            </View>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

/** Opens the sheet of a suggestion; completes when it closes. */
export async function openSuggestionSheet(
  suggestion: ServiceSuggestion,
  host?: OverlayHost,
): Promise<void> {
  // Handing `finish` over as the close callback is what settles the promise. Without a `host`, the
  // choice of host is left to `showOverlay`.
  await showOverlay<void>(
    (finish) => <SuggestionSheet suggestion={suggestion} onClose={() => finish(undefined)} />,
    host,
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  picture: { width: 56, height: 56, borderRadius: 14, overflow: 'hidden' },
  headText: { flex: 1 },
  title: { ...uiFont(800), fontSize: 16 },
  category: { ...uiFont(400), fontSize: 12.5, marginTop: 2 },
  error: { ...uiFont(500) },
  gap: { height: 12 },
  save: {
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { ...uiFont(800), fontSize: 15 },
});
