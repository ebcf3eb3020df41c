/*
 * Edits the shop's name, poster and description, next to a sample that shows what a poster can
 * look like. Saved values are turned into draft texts by prefill, the inputs change them in the
 * store, and collect trims them and refuses an empty name. The poster is handled by the file card
 * and stays among the picked files, so collect does not return it. What the server allows to be
 * edited decides whether the description input is open.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { withOpacity } from '../../../shared/theme/palette';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';
import { PictureThumb } from '../../../shared/ui/picture-thumb';
import type { SetupStatus } from '../models';
import type { StepForm, StepFormProps } from '../wizard/step-form';
import { checkRequiredFields, savedText } from './collect';
import { LabelledField } from './labelled-field';
import { StepFileCard } from './step-file-card';
import { StepTextInput } from './step-text-input';

/**
 * require gives React Native's reference to the bundled asset rather than an address; sampleUri
 * turns it into one.
 */
const posterSample = require('../../../../assets/images/barber/poster_sample.jpg');

/** After verification the server may allow only some shop fields; none listed means all. */
export function mayEditDescription(status: SetupStatus): boolean {
  // An empty list allows it, ['nickname'] does not, and ['nickname', 'description'] does.
  return status.shopFields.length === 0 || status.shopFields.includes('description');
}

function ShopFields({ status, store }: StepFormProps) {
  const p = usePalette();
  const texts = useTexts();
  // Before the first save there may be no shop values; the empty object lets the lines below read
  // them all the same.
  const saved = status.values.shop ?? {};
  // savedText gives '' for a missing address, and that one test below decides both whether a
  // poster counts as on file and whether there is a preview.
  const posterUrl = savedText(saved.poster_url);
  const describable = mayEditDescription(status);
  // The poster's aspect of 0.75 is width over height, so a crop 300 wide is 400 high. When the
  // description may not be edited, its input is disabled and its hint changes to say so.
  return (
    <>
      <LabelledField label={texts.lookup('shopName')}>
        <StepTextInput
          store={store}
          name="nickname"
          label={texts.lookup('shopName')}
          maxLength={120}
        />
        {/* Under the field rather than in it: a one-line field cut it short on a phone. */}
        <Text style={[styles.fieldHint, { color: p.inkMuted }]} testID="nicknameHint">
          {texts.lookup('shopNameHint')}
        </Text>
      </LabelledField>
      <StepFileCard
        store={store}
        field="poster"
        label={texts.lookup('posterPicture')}
        hint={texts.lookup('posterHint')}
        onFile={posterUrl !== ''}
        previewUrl={posterUrl !== '' ? posterUrl : null}
        aspect={0.75}
      />
      <View
        style={[
          styles.sample,
          { backgroundColor: withOpacity(p.accentSoft, 0.5), borderColor: p.accentEdge },
        ]}
        testID="posterSample"
      >
        <PictureThumb
          url={sampleUri()}
          title={texts.lookup('posterSampleTitle')}
          size={80}
          fallbackIcon="image-outline"
        />
        <View style={styles.sampleText}>
          <View style={styles.sampleTitleRow}>
            <Icon name="creation-outline" size={18} color={p.accent} />
            <Text style={[styles.sampleTitle, { color: p.ink }]}>
              {texts.lookup('posterSampleTitle')}
            </Text>
          </View>
          <Text style={[styles.sampleHint, { color: p.inkSoft }]}>
            {texts.lookup('posterSampleHint')}
          </Text>
        </View>
      </View>
      <LabelledField label={texts.lookup('shopWords')}>
        <StepTextInput
          store={store}
          name="description"
          testID="shopWords"
          hint={texts.lookup(describable ? 'shopAboutHint' : 'shopLimitedHint')}
          lines={3}
          disabled={!describable}
        />
      </LabelledField>
    </>
  );
}

/** The bundled sample picture's address, for the thumb that opens it full screen. */
function sampleUri(): string | undefined {
  // A sample that can't be resolved, by an exception or an empty result, gives undefined. The
  // thumb then has no address and the rest of the form still renders.
  try {
    return Image.resolveAssetSource(posterSample)?.uri;
  } catch {
    return undefined;
  }
}

export const shopForm: StepForm = {
  Fields: ShopFields,
  // Missing values become empty strings, so neither text starts out undefined. The poster is left
  // out because the fields read its address from status.
  prefill: (saved) => ({
    texts: { nickname: savedText(saved.nickname), description: savedText(saved.description) },
  }),
  async collect(store) {
    // Trimmed before the check, so a name of spaces alone is refused like an empty one.
    const nickname = store.text('nickname').trim();
    // Just the name is required: an empty description or a missing poster does not stop the save.
    if (!checkRequiredFields(store, { nickname: nickname === '' })) return null;
    return { nickname, description: store.text('description').trim() };
  },
};

/**
 * The line heights are the font size times a factor: 12.5 * 1.7 is 21.25.
 */
const styles = StyleSheet.create({
  sample: { borderWidth: 1, borderRadius: 14, padding: 12, flexDirection: 'row', gap: 12 },
  sampleText: { flex: 1, gap: 4 },
  sampleTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sampleTitle: { ...uiFont(800), fontSize: 14 },
  sampleHint: { ...uiFont(400), fontSize: 12.5, lineHeight: 12.5 * 1.7 },
  fieldHint: { ...uiFont(400), fontSize: 12.5, lineHeight: 12.5 * 1.7 },
});
