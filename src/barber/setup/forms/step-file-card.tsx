/*
 * Shows one uploadable picture of a step and lets the barber pick and crop a new one. The card's
 * face is worked out on each render from the picked path in the draft store and from what the
 * caller says the server holds. Picking runs the pick and crop steps and then hands the path to
 * the store; the card itself keeps no copy, and the changed draft brings it back with its new
 * face. The upload happens elsewhere, when the step is saved.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pickAndCropPicture } from '../../../shared/pictures/picture-steps';
import { useViewContext } from '../../../shared/pictures/view-context';
import { useAppScope } from '../../../shared/scope/scope-context';
import { useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';
import { PictureThumb } from '../../../shared/ui/picture-thumb';
import { BarButton } from '../controls/bar-button';
import { keepPickedFile } from '../wizard/picked-files';
import { useDraft, type WizardStore } from '../wizard/wizard-draft';
import { LabelledField } from './labelled-field';

/**
 * These names are also the endings of the card's test ids, as in 'fileState-licence-pdf', so
 * renaming one breaks the tests that look for it.
 */
export type FileCardState = 'picked' | 'pdf' | 'onFile' | 'none';

/** Which of its four faces a file card shows. */
export function fileCardState(args: {
  picked: boolean;
  onFile: boolean;
  /** The stored file is there and is not a picture (only the licence can be). */
  storedIsDocument: boolean;
}): FileCardState {
  // The order matters. A new pick wins over anything stored, so a licence with a PDF on file turns
  // to 'picked' as soon as a picture is chosen.
  if (args.picked) return 'picked';
  // The document flag counts just when a file is on file; without one the card falls through to
  // 'none'.
  if (args.onFile && args.storedIsDocument) return 'pdf';
  if (args.onFile) return 'onFile';
  return 'none';
}

interface Props {
  store: WizardStore;
  /** The file's field name: its picked path in the draft, its mark, its part in the upload. */
  field: string;
  label: string;
  hint: string;
  /** The server already holds a file for it. */
  onFile: boolean;
  /** The stored picture to show, if any. */
  previewUrl?: string | null;
  /** Width over height of the crop; null crops freely. */
  aspect: number | null;
  /**
   * Left out by the cards whose stored file is a picture; it then counts as false.
   */
  storedIsDocument?: boolean;
}

/** A step's picture: what is chosen or on file, and the button that picks and crops a new one. */
export function StepFileCard({
  store,
  field,
  label,
  hint,
  onFile,
  previewUrl = null,
  aspect,
  storedIsDocument = false,
}: Props) {
  const p = usePalette();
  const texts = useTexts();
  const scope = useAppScope();
  const view = useViewContext();
  // A field with nothing picked has no entry, and null stands for that from here on.
  const pickedPath = useDraft(store, (d) => d.pickedFiles[field] ?? null);
  const invalid = useDraft(store, (d) => d.invalidFields.has(field));
  const state = fileCardState({ picked: pickedPath !== null, onFile, storedIsDocument });
  // The picked path comes first, then the stored preview. A PDF or an empty card has no picture,
  // and a stored one may still lack its preview; the thumb then shows its icon and the tap hint is
  // left out.
  const thumbUrl = state === 'picked' ? pickedPath : state === 'onFile' ? previewUrl : null;
  // Picks the button's wording: a stored PDF is changed too, so just the empty card says to choose
  // a file.
  const changing = state !== 'none';

  // A null path means no picture came out, as after a cancelled crop, and the earlier pick or
  // stored file stays. The mounted check covers the page closing while the picker or the crop is
  // open.
  const pick = async () => {
    const path = await pickAndCropPicture(scope, view, { aspect });
    if (path === null || !view.mounted()) return;
    keepPickedFile(store, field, path);
  };

  // One check mark serves the three filled states; they differ in their wording.
  const status =
    state === 'none' ? (
      <Text style={[styles.status, { color: p.inkMuted }]}>{texts.lookup('noFileChosen')}</Text>
    ) : (
      <View style={styles.statusRow}>
        <Icon name="check-circle" size={18} color={p.ok} />
        <Text style={[styles.status, { color: p.ink }]}>
          {texts.lookup(
            state === 'picked' ? 'pictureChosen' : state === 'pdf' ? 'pdfOnFile' : 'pictureOnFile',
          )}
        </Text>
      </View>
    );

  // The danger border goes before the picked one, so a marked field stays visible as such whatever
  // its state.
  return (
    <LabelledField label={label} testID={`file-${field}`}>
      <View
        style={[
          styles.box,
          invalid
            ? { borderColor: p.danger, borderWidth: 2 }
            : { borderColor: state === 'picked' ? p.accentEdge : p.line, borderWidth: 1 },
        ]}
        testID={`fileBox-${field}`}
      >
        <PictureThumb
          url={thumbUrl ?? undefined}
          title={label}
          size={72}
          fallbackIcon={state === 'pdf' ? 'file-pdf-box' : 'image-plus'}
          testID={`thumb-${field}`}
        />
        <View style={styles.side} testID={`fileState-${field}-${state}`}>
          {status}
          {thumbUrl ? (
            <Text style={[styles.tapHint, { color: p.inkMuted }]}>
              {texts.lookup('pictureTapToOpen')}
            </Text>
          ) : null}
          <View style={styles.pickRow}>
            <BarButton
              kind="outlined"
              flex={1}
              icon="camera-outline"
              label={texts.lookup(changing ? 'pictureChange' : 'chooseFile')}
              onPress={() => void pick()}
              testID={`pick-${field}`}
            />
          </View>
        </View>
      </View>
      <Text style={[styles.hint, { color: p.inkMuted }]}>{hint}</Text>
    </LabelledField>
  );
}

/**
 * The side column takes the width left by the 72-wide thumb, and flexShrink lets a long status
 * wrap beside its icon instead of running out of the box.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: 10, flexDirection: 'row', gap: 12, alignItems: 'center' },
  side: { flex: 1, gap: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { ...uiFont(600), flexShrink: 1, fontSize: 13, lineHeight: 13 * 1.6 },
  tapHint: { ...uiFont(400), fontSize: 12 },
  pickRow: { flexDirection: 'row' },
  hint: { ...uiFont(400), fontSize: 12.5, lineHeight: 12.5 * 1.6 },
});
