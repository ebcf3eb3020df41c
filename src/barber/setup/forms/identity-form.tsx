/*
 * Gathers the barber's names, national id, birth date and a picture of the national card. The
 * inputs write to the shared draft store, and collect reads them back, trims them and checks that
 * none is missing before it builds the values to save. The card picture takes another path: it
 * stays among the draft's picked files and is not part of the object collect returns. Names used
 * as keys here must match in the inputs, the missing-field check and the saved values, since the
 * marks on the fields are found by them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatApiDate, tryParseDateTime } from '../../../shared/date-time';
import { toLatinDigits } from '../../../shared/format/digits';
import { formatJalaliDate } from '../../../shared/format/persian-format';
import { useViewContext } from '../../../shared/pictures/view-context';
import { useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';
import type { StepForm, StepFormProps } from '../wizard/step-form';
import { useDraft, type WizardStore } from '../wizard/wizard-draft';
import { showBirthDateSheet } from './birth-date-sheet';
import { checkRequiredFields, savedText } from './collect';
import { LabelledField } from './labelled-field';
import { StepFileCard } from './step-file-card';
import { useStoredPicture } from './stored-picture';
import { StepTextInput } from './step-text-input';

/** A national card's width over its height (85.6 × 54 mm). */
const cardAspect = 85.6 / 54;

/** The national id as typed: Latin, Persian and Arabic-Indic digits only, at most ten. */
export function nationalIdInput(text: string): string {
  // match gives null when there is no digit, hence the empty array. '۰۰۱۲abc۳۴۵۶۷۸۹۹' holds twelve
  // digits and becomes '۰۰۱۲۳۴۵۶۷۸'. The digits keep the script they were typed in; collect turns
  // them into Latin ones.
  return (text.match(/[0-9۰-۹٠-٩]/g) ?? []).join('').slice(0, 10);
}

function BirthDateButton({ store }: { store: WizardStore }) {
  const p = usePalette();
  const texts = useTexts();
  const view = useViewContext();
  const date = useDraft(store, (d) => d.birthDate);
  const invalid = useDraft(store, (d) => d.invalidFields.has('birth_date'));
  // Opens the sheet on the date now in the draft. Closing it without a choice leaves both the date
  // and the danger mark alone.
  const choose = async () => {
    const chosen = await showBirthDateSheet(store.get().birthDate);
    if (chosen === null || !view.mounted()) return;
    store.update({ birthDate: chosen });
    // Takes away the mark that a failed save put on this field, so the border goes back to its
    // plain colour once a date is there.
    store.unmark('birth_date');
  };
  return (
    <Pressable
      onPress={() => void choose()}
      accessibilityRole="button"
      accessibilityLabel={texts.lookup('birthDate')}
      style={[
        styles.dateButton,
        { backgroundColor: p.surfaceAlt, borderColor: invalid ? p.danger : p.line },
        invalid ? styles.dateButtonInvalid : null,
      ]}
      testID="birthDate"
    >
      <Icon name="cake-variant-outline" size={22} color={p.accent} />
      <Text style={[styles.dateText, { color: date ? p.ink : p.inkMuted }]} testID="birthDateText">
        {date ? formatJalaliDate(date) : texts.lookup('chooseBirthDate')}
      </Text>
    </Pressable>
  );
}

function IdentityFields({ status, store }: StepFormProps) {
  const p = usePalette();
  const texts = useTexts();
  // Anything but a plain true counts as no card, including a status without identity values.
  const hasCard = status.values.identity?.has_card === true;
  // Called even without a card, because a hook may not be skipped; hasCard tells it whether there
  // is one.
  const stored = useStoredPicture('card', hasCard);
  return (
    <>
      <LabelledField label={texts.lookup('firstName')} required>
        <StepTextInput store={store} name="first_name" label={texts.lookup('firstName')} />
      </LabelledField>
      <LabelledField label={texts.lookup('lastName')} required>
        <StepTextInput store={store} name="last_name" label={texts.lookup('lastName')} />
      </LabelledField>
      <LabelledField label={texts.lookup('nationalId')} required>
        <StepTextInput
          store={store}
          name="national_id"
          hint={texts.lookup('nationalIdHint')}
          maxLength={10}
          filter={nationalIdInput}
          keyboardType="number-pad"
          leftToRight
        />
      </LabelledField>
      <LabelledField label={texts.lookup('birthDate')} required>
        <BirthDateButton store={store} />
      </LabelledField>
      <StepFileCard
        store={store}
        field="national_card_image"
        label={texts.lookup('cardPicture')}
        hint={texts.lookup('cardPictureHint')}
        onFile={hasCard}
        previewUrl={stored.previewUrl}
        aspect={cardAspect}
      />
      <View style={styles.private}>
        <Icon name="lock-outline" size={18} color={p.inkSoft} />
        <Text style={[styles.privateText, { color: p.inkSoft }]}>
          {texts.lookup('nationalPrivate')}
        </Text>
      </View>
    </>
  );
}

export const identityForm: StepForm = {
  Fields: IdentityFields,
  // A birth date that is absent, not a string or not readable as a date becomes null, which
  // collect then reports as missing. From a readable one just the date part is kept.
  prefill: (saved) => ({
    texts: {
      first_name: savedText(saved.first_name),
      last_name: savedText(saved.last_name),
      national_id: savedText(saved.national_id),
    },
    birthDate:
      typeof saved.birth_date === 'string'
        ? (tryParseDateTime(saved.birth_date)?.date ?? null)
        : null,
  }),
  async collect(store, status) {
    // Trimming comes before the check, so a name made of spaces counts as missing.
    const first = store.text('first_name').trim();
    const last = store.text('last_name').trim();
    const nationalId = store.text('national_id').trim();
    const d = store.get();
    // A card on the server or a newly picked one is enough. With has_card true and nothing picked,
    // the step can be saved without a new picture.
    const cardMissing =
      status.values.identity?.has_card !== true && d.pickedFiles.national_card_image === undefined;
    // All five are checked in one call, so a single failed save marks every missing field
    // together.
    const complete = checkRequiredFields(store, {
      first_name: first === '',
      last_name: last === '',
      national_id: nationalId === '',
      birth_date: d.birthDate === null,
      national_card_image: cardMissing,
    });
    // The check above already covers a null birth date; testing it again tells TypeScript that it
    // is a date in the lines below.
    if (!complete || d.birthDate === null) return null;
    // Persian or Arabic-Indic digits go out as Latin ones: '۰۰۱۲۳۴۵۶۷۸' is sent as '0012345678'.
    // It stays a string, which keeps the leading zeros.
    return {
      first_name: first,
      last_name: last,
      national_id: toLatinDigits(nationalId),
      birth_date: formatApiDate(d.birthDate),
    };
  },
};

/**
 * dateButtonInvalid stands last in the button's style array, so its width of 2 replaces the 1 set
 * here.
 */
const styles = StyleSheet.create({
  dateButton: {
    minHeight: 56,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  dateButtonInvalid: { borderWidth: 2 },
  dateText: { ...uiFont(600), fontSize: 15 },
  private: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  privateText: { ...uiFont(400), flex: 1, fontSize: 12.5, lineHeight: 12.5 * 1.7 },
});
