/*
 * Shows the walk-in form in a bottom sheet and saves what was entered through the desk repository.
 * `showWalkInEntrySheet` puts the sheet on the overlay host and waits until its `onClose` is
 * called, after a dismissal or a successful save. The form keeps its fields in local state, and
 * the rules for the start and for what may be sent come from `walk-in-form`. Since the time picker
 * and the save are asynchronous and the sheet can close meanwhile, both check the `shown` ref
 * before they touch state. Saves go through a single-flight guard, so a double tap adds one
 * walk-in.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type FeedbackTarget, runWithFeedback } from '../../shared/action-runner';
import {
  AmountFormatter,
  ThreeDigitFormatter,
  useFormattedInput,
} from '../../shared/format/input-formatters';
import {
  formatAmountText,
  formatPrice,
  formatTime,
  intToPersianText,
} from '../../shared/format/persian-format';
import { showOverlay } from '../../shared/pickers/overlay-host';
import { BottomSheet, showTimePickerSheet } from '../../shared/pickers/time-picker-sheet';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import type { ServiceBrief } from '../schedule/models';
import { scheduleDependentProviders, serviceBriefsProvider } from '../schedule/providers';
import { deskRepositoryProvider } from './providers';
import { useSingleFlight } from '../../shared/single-flight';
import { stripBidiControls } from '../../shared/format/bidi';
import {
  isWalkInToday,
  newWalkIn,
  type PickedTime,
  pickedTimeText,
  readPickedTime,
  walkInStart,
} from './walk-in-form';

/**
 * The day is read from `initialStart` and the preset time from `fixedStart`, so for a free slot
 * both must be the same moment. With a slot at 16:45 on the 29th passed only as `fixedStart`, the
 * walk-in would be sent for 16:45 today.
 */
export interface WalkInSheetProps {
  /** The day the walk-in is for (its time is ignored unless it is also the fixed start). */
  initialStart: Date | null;
  /** The start of the free slot the form was opened for. */
  fixedStart: Date | null;
  /** The screen under the sheet, which shows the notices. */
  host: FeedbackTarget;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * Local hour and minute; the date and the seconds are dropped.
 */
function timeOfDay(date: Date): PickedTime {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * `formatTime` takes a Date, so the time is put on an arbitrary fixed day that has no meaning of
 * its own.
 */
function clockText(time: PickedTime): string {
  return formatTime(new Date(2000, 0, 1, time.hour, time.minute));
}

/** A field's label above it: the toolkit's floating label is cut short in right-to-left fields. */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  // The `half` style has flex 1, so the minutes and price fields share their row equally.
  const p = usePalette();
  return (
    <View style={styles.half}>
      <Text style={[styles.label, { color: p.inkSoft }]}>{label}</Text>
      {children}
    </View>
  );
}

/** The walk-in form: service, start, minutes, price, name and phone, then save. */
export function WalkInSheet({ initialStart, fixedStart, host, onClose }: WalkInSheetProps) {
  const texts = useTexts();
  const p = usePalette();
  const theme = useTheme();
  const repository = useRepository(deskRepositoryProvider);
  // Until the list has loaded, or if it cannot be, the menu offers just "no service", and a
  // walk-in can still be saved with minutes alone.
  const services = useQuery(serviceBriefsProvider(repository)).data ?? [];
  const [selected, setSelected] = useState<ServiceBrief | null>(null);
  // Kept apart from `selected` because a null there has two meanings: nothing chosen yet, or "no
  // service" chosen on purpose. Only the first may be replaced by the default service.
  const [serviceChosen, setServiceChosen] = useState(false);
  const [choosing, setChoosing] = useState(false);
  // Null means the user picked no time, and `walkInStart` then decides between now and noon. Do
  // not preset it with the current time, or a walk-in for today would stop leaving the start to
  // the server.
  const [picked, setPicked] = useState<PickedTime | null>(
    fixedStart ? timeOfDay(fixedStart) : null,
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const minutes = useFormattedInput(ThreeDigitFormatter);
  const price = useFormattedInput(AmountFormatter);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // `busy` disables the button only from the next render, so a quick second tap could still get
  // through; this guard drops it at once.
  const once = useSingleFlight();
  // Turns false when the form unmounts. It is a ref so that functions already waiting on a promise
  // read the current value and not the one from their own render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Choosing a service overwrites minutes and price with its own values, in the same display
  // format the inputs use. Choosing "no service" leaves both as they are, so a service's 30
  // minutes remain and can still be sent without it.
  const selectService = (service: ServiceBrief | null) => {
    setSelected(service);
    setServiceChosen(true);
    setChoosing(false);
    if (service) {
      minutes.setValue(intToPersianText(service.durationMinutes));
      price.setValue(formatAmountText(service.price));
    }
  };

  // The first service is chosen once the list is there, unless the user chose first.
  const first = services[0];
  // Runs its body once: `selectService` sets `serviceChosen`, so a later refetch of the list does
  // not overwrite edited minutes or price. `selectService` is new on each render and is left out
  // of the dependencies for that reason.
  useEffect(() => {
    if (!serviceChosen && first && shown.current) selectService(first);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serviceChosen, first]);

  // The picker speaks "HH:MM" text: 9:05 goes in as "09:05" and an answer of "09:30" comes back as
  // hour 9, minute 30. It opens at the picked time, or at the current one when there is none. A
  // dismissed picker gives undefined, which keeps the earlier choice, as does text that does not
  // read as a time.
  const pickTime = async () => {
    const start = picked ?? timeOfDay(new Date());
    const answer = await showTimePickerSheet(pickedTimeText(start));
    const time = answer === undefined ? null : readPickedTime(answer);
    if (time && shown.current) setPicked(time);
  };

  const submit = async () => {
    // The clock is read at the moment of saving, so a form left open past midnight is judged
    // against the new day. With no day and no picked time the start is null and the server takes
    // its own time.
    const walkIn = newWalkIn(
      {
        serviceId: selected?.id ?? null,
        minutes: minutes.value,
        price: price.value,
        name,
        phone,
      },
      walkInStart(initialStart, picked, new Date()),
    );
    // Null means neither a service nor readable minutes. This returns before `busy` is set, so the
    // button stays usable and nothing is sent.
    if (!walkIn) {
      setError(texts.lookup('walkInNeedMinutes'));
      return;
    }
    setBusy(true);
    setError(null);
    const saved = await runWithFeedback(
      host,
      () => repository.addWalkIn(walkIn),
      texts.lookup('walkInAdded'),
      scheduleDependentProviders,
    );
    // The sheet may have been dismissed while the request was out. The walk-in is not cancelled by
    // that, but there is no form left to close or update.
    if (!shown.current) return;
    // After a success `busy` stays true, which keeps the button disabled until the sheet is gone.
    // After a failure the form stays open with its fields intact for another try.
    if (saved) onClose();
    else setBusy(false);
  };

  // Follows the same three cases as `walkInStart`, so the label tells what will be sent. The
  // literal noon here must change together with the noon there.
  const startLabel = picked
    ? clockText(picked)
    : isWalkInToday(initialStart, new Date())
      ? texts.lookup('walkInNow')
      : '12:00';
  const serviceText = (service: ServiceBrief) => `${service.title} · ${formatPrice(service.price)}`;
  // The key serves both as the React key and in the testID. "none" stands beside the service ids,
  // so it must not equal one of them.
  const options: { key: string; label: string; service: ServiceBrief | null }[] = [
    { key: 'none', label: texts.lookup('walkInNoService'), service: null },
    ...services.map((service) => ({
      key: service.id,
      label: serviceText(service),
      service,
    })),
  ];

  // The name loses its bidi control characters as it is typed, while the phone is stored as
  // entered and gets Latin digits only in `newWalkIn`. The length limits of 100 and 15 apply to
  // the typed text, before any trimming.
  return (
    <View style={styles.column}>
      <Text style={[styles.title, { color: p.ink }]}>{texts.lookup('walkInTitle')}</Text>

      <Text style={[styles.label, { color: p.inkSoft }]}>{texts.lookup('walkInService')}</Text>
      <Pressable
        onPress={() => setChoosing(!choosing)}
        accessibilityRole="button"
        // The label over it and the choice it shows.
        accessibilityLabel={`${texts.lookup('walkInService')}، ${selected ? serviceText(selected) : texts.lookup('walkInNoService')}`}
        style={[styles.choice, { borderColor: p.line, backgroundColor: p.surfaceAlt }]}
        testID="walkInService"
      >
        <Text numberOfLines={1} style={[styles.choiceText, { color: p.ink }]}>
          {selected ? serviceText(selected) : texts.lookup('walkInNoService')}
        </Text>
        <Icon name={choosing ? 'chevron-up' : 'chevron-down'} size={20} color={p.inkSoft} />
      </Pressable>
      {choosing ? (
        <View
          accessibilityRole="menu"
          style={[styles.options, { borderColor: p.line, backgroundColor: p.surface }]}
        >
          {options.map((option) => (
            <Pressable
              key={option.key}
              onPress={() => selectService(option.service)}
              accessibilityRole="menuitem"
              style={styles.option}
              testID={`walkInService-${option.key}`}
            >
              <Text numberOfLines={1} style={[styles.optionText, { color: p.ink }]}>
                {option.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {/* Laid out by hand: the toolkit's button places its icon for left-to-right pages on the web. */}
      <Pressable
        onPress={() => void pickTime()}
        accessibilityRole="button"
        style={[styles.start, { borderColor: p.line }]}
        testID="walkInTime"
      >
        <Icon name="clock-outline" size={18} color={p.accent} />
        <Text style={[styles.startText, { color: p.accent }]}>
          {`${texts.lookup('walkInStart')}: ${startLabel}`}
        </Text>
      </Pressable>

      <View style={styles.pair}>
        <Field label={texts.lookup('walkInMinutes')}>
          <TextInput
            mode="outlined"
            accessibilityLabel={texts.lookup('walkInMinutes')}
            value={minutes.value}
            onChangeText={minutes.onChangeText}
            keyboardType="number-pad"
            testID="walkInMinutes"
          />
        </Field>
        <Field label={texts.lookup('walkInPrice')}>
          <TextInput
            mode="outlined"
            accessibilityLabel={texts.lookup('walkInPrice')}
            value={price.value}
            onChangeText={price.onChangeText}
            keyboardType="number-pad"
            testID="walkInPrice"
          />
        </Field>
      </View>
      <Field label={texts.lookup('walkInName')}>
        <TextInput
          mode="outlined"
          accessibilityLabel={texts.lookup('walkInName')}
          value={name}
          onChangeText={(text) => setName(stripBidiControls(text))}
          maxLength={100}
          testID="walkInName"
        />
      </Field>
      <Field label={texts.lookup('walkInPhone')}>
        <TextInput
          mode="outlined"
          accessibilityLabel={texts.lookup('walkInPhone')}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          maxLength={15}
          testID="walkInPhone"
        />
      </Field>

      {error ? (
        <Text style={[styles.error, { color: theme.colors.error }]} testID="walkInError">
          {error}
        </Text>
      ) : null}

      <Button
        mode="contained"
        onPress={() => void once(submit)}
        disabled={busy}
        buttonColor={p.accent}
        textColor={p.onAccent}
        contentStyle={styles.saveContent}
        style={styles.save}
        testID="walkInSave"
      >
        {busy ? (
          <ActivityIndicator size={20} color={p.onAccent} testID="walkInBusy" />
        ) : (
          texts.lookup('walkInSave')
        )}
      </Button>
    </View>
  );
}

/** The sheet around the form: up to the full height, lifted by the keyboard. */
function WalkInEntrySheet(props: WalkInSheetProps) {
  const p = usePalette();
  const insets = React.useContext(SafeAreaInsetsContext);
  // The height follows rotation and window resizing. At 800 with insets of 40 above and 20 below,
  // the sheet grows to 760 at most and gets 36 of bottom padding; longer content scrolls. The
  // inset context is null without a provider, and the insets then count as 0.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet onDismiss={props.onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: p.surface,
              maxHeight: height - (insets?.top ?? 0),
              paddingBottom: 16 + (insets?.bottom ?? 0),
            },
          ]}
          testID="walkInSheet"
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <WalkInSheet {...props} />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

/**
 * When both are given, `fixedStart` wins and `day` is ignored.
 */
export interface WalkInEntryOptions {
  /** The start of a free slot: the form opens at its day and time. */
  fixedStart?: Date | null;
  /** A day without a fixed start; today when neither is given. */
  day?: Date | null;
}

/**
 * Opens the walk-in form over the calling screen, whose notices it uses; completes when the
 * sheet closes.
 */
export async function showWalkInEntrySheet(
  host: FeedbackTarget,
  { fixedStart = null, day = null }: WalkInEntryOptions = {},
): Promise<void> {
  // `finish` ends the await, and it gets the same undefined after a save as after a dismissal, so
  // a caller cannot tell the two apart from this promise.
  await showOverlay<void>((finish) => (
    <WalkInEntrySheet
      initialStart={fixedStart ?? day}
      fixedStart={fixedStart}
      host={host}
      onClose={() => finish(undefined)}
    />
  ));
}

/**
 * Only fixed measures live here. Palette colours and the sheet's height limit are known at render
 * time and are added inline.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  column: { gap: 10 },
  title: { ...uiFont(800), fontSize: 22 },
  label: { ...uiFont(600), fontSize: 13 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  choiceText: { ...uiFont(600), fontSize: 15, flex: 1 },
  options: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
  optionText: { ...uiFont(500), fontSize: 14 },
  start: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    minHeight: 44,
  },
  startText: { ...uiFont(700), fontSize: 14 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, gap: 4 },
  error: { ...uiFont(600), fontSize: 13 },
  save: { borderRadius: 14, marginTop: 6 },
  saveContent: { minHeight: 48 },
});
