/*
 * Shows the contract, takes its acceptance and signature, and gives both to the save. The draft
 * store holds the two answers: the checkbox and the signature sheet write them, and collect reads
 * them from there. A contract already signed on the server takes a separate path in both places:
 * the fields show just the text and a signed line, and collect gives an empty object. Otherwise
 * both answers must be present, or collect fails the store with a message and gives null.
 */
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../../shared/json';
import { useViewContext } from '../../../shared/pictures/view-context';
import { lookupText, useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { TextButton } from '../../../shared/ui/buttons';
import { Icon } from '../../../shared/ui/icon';
import { between, useSwitchAnimation } from '../controls/use-switch-animation';
import { SignaturePreview, useOpenSignatureSheet } from '../signature/signature-sheet';
import type { StepForm, StepFormProps } from '../wizard/step-form';
import { useDraft } from '../wizard/wizard-draft';
import { LabelledField } from './labelled-field';

/**
 * The box stops growing at 320 and its text scrolls inside it. nestedScrollEnabled is what lets
 * that work on Android when the box itself sits in a scrolling page.
 */
function ContractText({ text }: { text: string }) {
  const p = usePalette();
  return (
    <View style={[styles.textBox, { borderColor: p.line }]} testID="contractText">
      <ScrollView nestedScrollEnabled style={styles.textScroll}>
        <Text style={[styles.text, { color: p.ink }]}>{text}</Text>
      </ScrollView>
    </View>
  );
}

function ContractFields({ status, store, scrollToEnd }: StepFormProps) {
  const p = usePalette();
  const texts = useTexts();
  const view = useViewContext();
  const openSignature = useOpenSignatureSheet();
  const accepted = useDraft(store, (d) => d.contractAccepted);
  const signature = useDraft(store, (d) => d.signature);
  // The hook calls stay above the early return below. React needs the same hooks in the same order
  // on each render, and contractSigned may change between two renders.
  const on = useSwitchAnimation(accepted);
  const text = status.contractText ?? '';

  // Signed already: no checkbox and no signing button, and the text box is left out when there is
  // no text to put in it.
  if (status.contractSigned) {
    return (
      <>
        {text !== '' ? <ContractText text={text} /> : null}
        <View style={styles.signedRow} testID="contractSignedRow">
          <Icon name="check-decagram" size={20} color={p.ok} />
          <Text style={[styles.signed, { color: p.ok }]}>{texts.lookup('contractSigned')}</Text>
        </View>
      </>
    );
  }

  // Reads the current draft rather than the rendered value, so two presses before a new render
  // flip it twice. The scroll waits one frame for the change to be drawn, and the mounted check
  // covers the page closing in that frame. Taking the acceptance back does not scroll.
  const toggle = () => {
    const next = !store.get().contractAccepted;
    store.update({ contractAccepted: next });
    // Once accepted, the signature below comes into view.
    if (next) requestAnimationFrame(() => view.mounted() && scrollToEnd());
  };
  // Serves both the first signing and signing again. When the sheet gives nothing, the signature
  // in the draft stays as it was; the mounted check is needed because the page can close while the
  // sheet is open.
  const sign = async () => {
    const drawn = await openSignature();
    if (drawn && view.mounted()) store.update({ signature: drawn });
  };

  return (
    <>
      <ContractText text={text} />
      <Animated.View
        style={[
          styles.accept,
          {
            backgroundColor: between(on, p.surfaceAlt, p.accentSoft),
            borderColor: between(on, p.line, p.accentEdge),
          },
        ]}
      >
        <Pressable
          onPress={toggle}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: accepted }}
          aria-checked={accepted}
          accessibilityLabel={texts.lookup('contractAccept')}
          style={styles.acceptRow}
          testID="contractAccept"
        >
          <Icon
            name={accepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={accepted ? p.accent : p.inkSoft}
          />
          <Text style={[styles.acceptText, { color: p.ink }]}>
            {texts.lookup('contractAccept')}
          </Text>
        </Pressable>
      </Animated.View>
      <LabelledField label={texts.lookup('signature')}>
        {signature === null ? (
          <Pressable
            onPress={() => void sign()}
            accessibilityRole="button"
            style={[styles.signOpen, { borderColor: p.accentEdge, backgroundColor: p.surfaceAlt }]}
            testID="signOpen"
          >
            <Icon name="draw" size={28} color={p.accent} />
            <Text style={[styles.signOpenText, { color: p.accent }]}>
              {texts.lookup('signOpen')}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.previewColumn}>
            <SignaturePreview dataUrl={signature} />
            <View style={styles.againRow}>
              <TextButton
                icon="refresh"
                label={texts.lookup('signAgain')}
                onPress={() => void sign()}
                testID="signAgain"
              />
            </View>
          </View>
        )}
      </LabelledField>
    </>
  );
}

export const contractForm: StepForm = {
  Fields: ContractFields,
  // Nothing is carried over from the saved values; the signed state comes from status instead.
  prefill: () => ({}),
  async collect(store, status): Promise<JsonObject | null> {
    // An empty object still lets the step be saved, whereas null stops it. Without this line a
    // signed contract would ask for a signature that its fields no longer offer.
    if (status.contractSigned) return {};
    const { contractAccepted, signature } = store.get();
    // Either answer missing gives the same message: accepted but unsigned fails just like signed
    // but not accepted.
    if (!contractAccepted || signature === null) {
      // The marks of other fields stay as they are.
      store.fail(lookupText('needSignature'));
      return null;
    }
    // The check above has passed, so accept can be a plain true and signature is known not to be
    // null.
    return { accept: true, signature };
  },
};

const styles = StyleSheet.create({
  textBox: { borderWidth: 1, borderRadius: 14, maxHeight: 320, overflow: 'hidden' },
  textScroll: { padding: 14 },
  text: { ...uiFont(400), fontSize: 14, lineHeight: 14 * 2 },
  signedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  signed: { ...uiFont(700), fontSize: 14 },
  accept: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  acceptRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  acceptText: { ...uiFont(600), flex: 1, fontSize: 14 },
  signOpen: {
    height: 120,
    borderWidth: 1.4,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  signOpenText: { ...uiFont(700), fontSize: 15 },
  previewColumn: { gap: 6 },
  againRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
