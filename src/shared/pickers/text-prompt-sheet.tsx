import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { lookupText } from '../text/texts';
import { AppDialog } from '../ui/app-dialog';
import { FilledButton, TextButton } from '../ui/buttons';
import { TextEntryField } from '../ui/text-entry-field';
import { type OverlayHost, showOverlay } from './overlay-host';

const maxLength = 1000;

export interface TextPromptSheetProps {
  title: string;
  hint: string;
  confirmLabel: string;
  /** The trimmed text (possibly empty) on confirm; undefined when dismissed. */
  onFinish: (text: string | undefined) => void;
}

/** A dialog that asks for one free text; it always starts empty and lets an empty answer through. */
export function TextPromptSheet({ title, hint, confirmLabel, onFinish }: TextPromptSheetProps) {
  const [text, setText] = useState('');
  const dismiss = () => onFinish(undefined);
  return (
    <AppDialog
      title={title}
      onDismiss={dismiss}
      testID="promptDialog"
      actions={
        <>
          <TextButton testID="promptBack" label={lookupText('back')} onPress={dismiss} />
          <FilledButton
            testID="promptConfirm"
            danger
            label={confirmLabel}
            style={styles.confirm}
            onPress={() => onFinish(text.trim())}
          />
        </>
      }
    >
      <TextEntryField
        testID="promptField"
        value={text}
        onChangeText={setText}
        placeholder={hint}
        maxLength={maxLength}
        style={styles.field}
        counterTestID="promptCounter"
      />
    </AppDialog>
  );
}

/** Shows the prompt dialog; completes with the trimmed text, or undefined when dismissed. */
export function showTextPrompt(
  options: { title: string; hint: string; confirmLabel: string },
  host?: OverlayHost,
): Promise<string | undefined> {
  return showOverlay<string>((finish) => <TextPromptSheet {...options} onFinish={finish} />, host);
}

const styles = StyleSheet.create({
  field: { minHeight: 96 },
  confirm: { minWidth: 96 },
});
