/*
 * Lets the barber create or change one service and saves it to the server. Each input lives in
 * local state, filled once from the service passed in, or with defaults for a new one. Saving
 * first runs the values through serviceBodyOf: missing fields are outlined and nothing is sent,
 * while a complete form goes to the repository through runWithFeedback, together with the
 * price-list keys to reload. The page closes only after a successful save. A ref blocks double
 * saves, and the mounted check guards the steps that follow a wait.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput, TouchableRipple } from 'react-native-paper';

import { runWithFeedback, useFeedbackTarget } from '../../shared/action-runner';
import { toPersianDigits } from '../../shared/format/digits';
import {
  AmountFormatter,
  ThreeDigitFormatter,
  useFormattedInput,
} from '../../shared/format/input-formatters';
import { formatAmountText } from '../../shared/format/persian-format';
import { useBarberNavigation, useBarberPageParams } from '../../shared/navigation/pages';
import { useViewContext } from '../../shared/pictures/view-context';
import { useAppScope } from '../../shared/scope/scope-context';
import { useRepository } from '../../shared/scope/use-repository';
import { lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { IconBadge } from '../../shared/ui/icon-badge';
import { type FieldDecoration, markFieldInvalid } from '../../shared/ui/mark-field-invalid';
import { TitledCard } from '../../shared/ui/titled-card';
import type { BarberService, ReadyPicture } from './models';
import { PageBar } from './page-bar';
import { PaletteSwitch } from '../../shared/ui/palette-switch';
import {
  barberSettingsRepositoryProvider,
  priceListInvalidations,
  serviceCategoriesProvider,
} from './providers';
import { type ServiceField, serviceBodyOf } from './service-form';
import { chooseServicePicture, ServicePictureField } from './service-picture-field';
import { ThemedTextField } from '../../shared/ui/themed-text-field';

/**
 * Merges this page's parameters into the shared BarberPages interface, which is what lets
 * useBarberPageParams be called with 'serviceEditor' further down. The key here and the name used
 * there have to match.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    /** A new service when `service` is null. */
    serviceEditor: { service: BarberService | null };
  }
}

/**
 * Handed to the title field as its maxLength, so the limit works while typing.
 */
const titleMaxLength = 200;

/** Creates or changes one service: category, title, picture, length, price and the active flag. */
export function ServiceEditorPage({ service }: { service: BarberService | null }) {
  const p = usePalette();
  const scope = useAppScope();
  const repository = useRepository(barberSettingsRepositoryProvider);
  const feedback = useFeedbackTarget();
  const navigation = useBarberNavigation();
  const view = useViewContext();
  // The form does not wait for this query: the other fields can be filled in while the categories
  // are still loading.
  const categories = useQuery(serviceCategoriesProvider(repository));

  // The initial values count only on the first render. A different service passed to a page
  // already open would not refill the fields.
  const [title, setTitle] = useState(service?.title ?? '');
  // A new service starts at 30 minutes. The fallback covers only a missing service: one stored
  // with 0 minutes opens with 0, not 30, because ?? lets 0 through.
  const minutes = useFormattedInput(
    ThreeDigitFormatter,
    toPersianDigits(String(service?.durationMinutes ?? 30)),
  );
  // A new service gets an empty price instead of a zero, so the barber does not have to delete one
  // first.
  const price = useFormattedInput(AmountFormatter, service ? formatAmountText(service.price) : '');
  // A service without a category holds '', which is turned into null here, so that an unset
  // category has one form for new and existing services alike.
  const [category, setCategory] = useState<string | null>(
    service && service.category !== '' ? service.category : null,
  );
  const [active, setActive] = useState(service?.isActive ?? true);
  // At most one of these two pictures is set, since choosing either clears the other. Both stay
  // null until the barber picks something, and the service's own poster is passed to the picture
  // field separately.
  const [phonePicturePath, setPhonePicturePath] = useState<string | null>(null);
  const [readyPicture, setReadyPicture] = useState<ReadyPicture | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The fields to outline, as found by the last check. It is held apart from the error text:
  // editing a field removes its own outline, while the message stays until a later save passes the
  // check.
  const [invalid, setInvalid] = useState<ReadonlySet<ServiceField>>(new Set());
  // Guards against a second save. State would be too late for this, because busy reaches the
  // button only with the next render, whereas the ref changes at once and also stops a second tap
  // before that render.
  const saving = useRef(false);

  // Takes the outline off one field once it is edited: from title and price, clearing title leaves
  // price. An unmarked field returns the same set, so React has nothing to re-render on each
  // keystroke; a marked one needs a copy, because React would not notice a change made inside the
  // old set.
  const clearInvalid = (field: ServiceField) => {
    if (!view.mounted()) return;
    setInvalid((fields) => {
      if (!fields.has(field)) return fields;
      const next = new Set(fields);
      next.delete(field);
      return next;
    });
  };

  // Opens the picture choice and returns at once; the result arrives through one of the two
  // callbacks. If neither is called, the earlier picture stays as it was.
  const pickPicture = () =>
    void chooseServicePicture({
      view,
      pictures: scope,
      // Clearing the phone path matters because saveService receives it as its own argument: left
      // in place, it would still be sent along with the ready picture.
      chooseReady: (picture) => {
        setReadyPicture(picture);
        setPhonePicturePath(null);
      },
      choosePhonePicture: (path) => {
        setPhonePicturePath(path);
        setReadyPicture(null);
      },
    });

  // Runs in a fixed order: refuse a second call, check the form, lock, save, unlock, then close
  // the page. The check comes before the lock, so a form with missing fields leaves the button
  // usable at once.
  const submitServiceEditor = async () => {
    if (saving.current) return;
    // Minutes and price are passed as the text shown in their fields, so turning them into numbers
    // is left to serviceBodyOf.
    const checked = serviceBodyOf({
      title,
      minutes: minutes.value,
      price: price.value,
      category,
      active,
      phonePicturePath,
      readyPicture,
    });
    // A null in missing means the form is complete, and only past this point is the body used.
    // Otherwise the new set replaces the old outlines completely, so fields filled in since the
    // last try lose theirs.
    if (checked.missing !== null) {
      setInvalid(new Set(checked.missing));
      setError(lookupText('fillAll'));
      return;
    }
    saving.current = true;
    setBusy(true);
    setError(null);
    // A null id stands for a new service, an existing id for a change to that one. The keys handed
    // over cover the price list and the walk-in form's services, as both show what is edited here.
    const saved = await runWithFeedback(
      feedback,
      () => repository.saveService(checked.body, service?.id ?? null, phonePicturePath),
      feedback.texts.lookup('saved'),
      priceListInvalidations.saveService,
    );
    // The ref is released before the mounted check because it needs no rendered page. Everything
    // after the check does: if the barber has already left, goBack would close whichever page is
    // open by then.
    saving.current = false;
    if (!view.mounted()) return;
    setBusy(false);
    // After a failed save the page stays open with all inputs as typed, ready for another try.
    if (saved) navigation.goBack();
  };

  // The category box is a plain View and cannot take the field props, so this asks
  // markFieldInvalid for the same verdict as a yes or no, and the box draws its own outline: 1.6
  // wide in the danger colour, otherwise 1.
  const invalidOutline = (field: ServiceField) =>
    markFieldInvalid<FieldDecoration>({}, invalid.has(field)).error === true;
  const loaded = categories.data ?? [];
  // Affects only which chip is highlighted. With category '9' and loaded ids '7' and '8' no chip
  // is marked, yet the category state keeps '9', and that state is what a save checks. The same
  // holds while the list is still loading.
  const shownCategory = loaded.some((entry) => entry.id === category) ? category : null;

  // The save bar sits outside the scroll view and so stays in sight on a long form. With taps set
  // to 'handled', pressing a chip while the keyboard is open selects it at once instead of only
  // closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="serviceEditor">
      <PageBar title={lookupText(service ? 'serviceEdit' : 'serviceNew')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.hintRow}>
          <IconBadge icon="content-cut" size={52} />
          <Text style={[styles.hint, { color: p.inkSoft }]}>{lookupText('serviceFormHint')}</Text>
        </View>
        <TitledCard title={lookupText('serviceWhat')} icon="tag-outline">
          <Text style={[styles.label, { color: p.inkSoft }]}>{lookupText('serviceCategory')}</Text>
          <View
            testID="serviceCategory"
            style={[
              styles.choice,
              {
                borderColor: invalidOutline('category') ? p.danger : p.line,
                borderWidth: invalidOutline('category') ? 1.6 : 1,
              },
            ]}
          >
            {loaded.map((entry) => {
              const chosen = entry.id === shownCategory;
              return (
                <TouchableRipple
                  key={entry.id}
                  testID={`category-${entry.id}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: chosen }}
                  aria-checked={chosen}
                  onPress={() => {
                    // Chips work as radio buttons: pressing another one moves the choice, and
                    // pressing the chosen one keeps it, so a category once picked can be changed
                    // but not removed.
                    setCategory(entry.id);
                    clearInvalid('category');
                  }}
                  style={[
                    styles.chip,
                    {
                      backgroundColor: chosen ? p.accentSoft : p.surface,
                      borderColor: chosen ? p.accent : p.line,
                    },
                  ]}
                >
                  <Text style={[styles.chipText, { color: chosen ? p.accent : p.ink }]}>
                    {entry.title}
                  </Text>
                </TouchableRipple>
              );
            })}
          </View>
          <Text style={[styles.note, { color: p.inkMuted }]}>
            {lookupText('serviceCategoryHint')}
          </Text>
          <ThemedTextField
            testID="serviceTitle"
            label={lookupText('serviceTitle')}
            value={title}
            maxLength={titleMaxLength}
            onChangeText={(text) => {
              setTitle(text);
              clearInvalid('title');
            }}
            {...markFieldInvalid({}, invalid.has('title'))}
          />
          <View style={styles.gap} />
          <ServicePictureField
            phonePicturePath={phonePicturePath}
            readyPicture={readyPicture}
            posterUrl={service?.posterUrl ?? ''}
            onPress={pickPicture}
          />
          <Text style={[styles.note, { color: p.inkMuted }]}>
            {lookupText('servicePictureHint')}
          </Text>
        </TitledCard>
        <TitledCard title={lookupText('serviceLengthPrice')} icon="cash-multiple">
          <View style={styles.pair}>
            <View style={styles.minutes}>
              <ThemedTextField
                testID="serviceMinutes"
                label={lookupText('serviceLength')}
                value={minutes.value}
                onChangeText={(text) => {
                  // The text goes through the formatter's own handler, and the field then shows
                  // minutes.value, so what appears can differ from what was typed.
                  minutes.onChangeText(text);
                  clearInvalid('duration_minutes');
                }}
                keyboardType="number-pad"
                contentStyle={styles.centred}
                {...markFieldInvalid({}, invalid.has('duration_minutes'))}
              />
              <Text style={[styles.note, styles.centredText, { color: p.inkMuted }]}>
                {lookupText('minuteUnit')}
              </Text>
            </View>
            <View style={styles.price}>
              <ThemedTextField
                testID="servicePrice"
                label={lookupText('price')}
                value={price.value}
                onChangeText={(text) => {
                  price.onChangeText(text);
                  clearInvalid('price');
                }}
                keyboardType="number-pad"
                contentStyle={[styles.centred, styles.priceText]}
                right={<TextInput.Affix text={lookupText('tomanUnit')} />}
                {...markFieldInvalid({}, invalid.has('price'))}
              />
            </View>
          </View>
          <Text style={[styles.note, { color: p.inkMuted }]}>{lookupText('servicePriceHint')}</Text>
          <View style={styles.switchRow}>
            <Text style={[styles.switchTitle, { color: p.ink }]}>
              {lookupText('serviceActive')}
            </Text>
            <PaletteSwitch
              testID="serviceActive"
              accessibilityLabel={lookupText('serviceActive')}
              value={active}
              onValueChange={setActive}
            />
          </View>
        </TitledCard>
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: p.bar, borderTopColor: p.line }]}>
        {error !== null ? (
          <Text testID="serviceError" style={[styles.error, { color: p.danger }]}>
            {error}
          </Text>
        ) : null}
        <TouchableRipple
          testID="serviceSave"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void submitServiceEditor()}
          style={[styles.save, { backgroundColor: busy ? p.line : p.accent }]}
        >
          <View style={styles.saveRow}>
            {busy ? (
              <ActivityIndicator size={20} color={p.onAccent} />
            ) : (
              <Icon name="check" size={20} color={p.onAccent} />
            )}
            <Text style={[styles.saveText, { color: p.onAccent }]}>{lookupText('save')}</Text>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

/** The editor as a pushed page, with the service it was opened on. */
export function ServiceEditorScreen() {
  // Keeps the route parameters out of ServiceEditorPage, which takes the service as a plain prop
  // and can be rendered without them.
  const { service } = useBarberPageParams<'serviceEditor'>();
  return <ServiceEditorPage service={service} />;
}

/**
 * Minutes and price share their row 2 to 3: at a width of 310, the gap of 10 leaves 300, split
 * into 120 and 180. The price gets more room because its text is larger and carries the currency
 * unit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 24 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  hint: { ...uiFont(500), fontSize: 13.5, flex: 1 },
  label: { ...uiFont(600), fontSize: 13, marginBottom: 6 },
  choice: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, borderRadius: 14, padding: 8 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  chipText: { ...uiFont(700), fontSize: 13.5 },
  note: { ...uiFont(400), fontSize: 12, marginTop: 6, marginBottom: 10 },
  gap: { height: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  minutes: { flex: 2 },
  price: { flex: 3 },
  centred: { textAlign: 'center' },
  centredText: { textAlign: 'center' },
  priceText: { fontSize: 17, ...uiFont(800) },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  switchTitle: { ...uiFont(600), fontSize: 14, flex: 1 },
  bar: { borderTopWidth: 1, padding: 12 },
  error: { ...uiFont(600), fontSize: 13, marginBottom: 8, textAlign: 'center' },
  save: { height: 48, borderRadius: 14, justifyContent: 'center' },
  saveRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  saveText: { ...uiFont(800), fontSize: 15 },
});
