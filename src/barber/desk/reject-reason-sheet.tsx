/*
 * Opens a dialog that collects an optional reason for turning a request down and hands the answer
 * back as a promise. askRejectReason mounts the sheet in an overlay and passes the overlay's
 * finish function as onFinish, so cancel and confirm both end in that one callback. The typed text
 * lives in the sheet's own state and leaves it only on confirm.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type OverlayHost, showOverlay } from '../../shared/pickers/overlay-host';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import type { AppTexts } from '../../shared/text/texts';
import { BackConfirmButtons, DialogPlace } from '../../shared/ui/app-dialog';
import { TextEntryField } from '../../shared/ui/text-entry-field';

/**
 * Limits the text as typed; trimming comes later, so the reason handed on can be shorter but not
 * longer.
 */
const reasonMaxLength = 1000;

interface Props {
  texts: AppTexts;
  /** The trimmed reason (possibly empty) on confirm; undefined when cancelled. */
  onFinish: (reason: string | undefined) => void;
}

/** Asks for an optional reason before a request is rejected; it starts empty every time. */
export function RejectReasonSheet({ texts, onFinish }: Props) {
  const p = usePalette();
  const [reason, setReason] = useState('');
  // Shared by the backdrop and the back button, so both count as a cancel and drop whatever was
  // typed.
  const dismiss = () => onFinish(undefined);
  return (
    <DialogPlace
      onDismiss={dismiss}
      backdropLabel={texts.lookup('back')}
      backdropTestID="rejectBackdrop"
    >
      <View style={[styles.dialog, { backgroundColor: p.surface }]} testID="rejectDialog">
        <Text style={[styles.title, { color: p.ink }]}>{texts.lookup('rejectTitle')}</Text>
        <TextEntryField
          testID="rejectReason"
          label={texts.lookup('rejectReason')}
          value={reason}
          onChangeText={setReason}
          maxLength={reasonMaxLength}
          style={styles.field}
        />
        <View style={styles.actions}>
          <BackConfirmButtons
            backTestID="rejectBack"
            backLabel={texts.lookup('back')}
            confirmTestID="rejectConfirm"
            confirmLabel={texts.lookup('reject')}
            confirmStyle={styles.confirm}
            confirmContentStyle={styles.confirmContent}
            onBack={dismiss}
            onConfirm={() => onFinish(reason.trim())}
          />
        </View>
      </View>
    </DialogPlace>
  );
}

/** Shows the reject dialog; the trimmed reason when confirmed, undefined when cancelled. */
export function askRejectReason(texts: AppTexts, host?: OverlayHost): Promise<string | undefined> {
  // Callers have to compare the result with undefined rather than test for truthiness: confirming
  // with three spaces typed gives "", which still means reject, while a cancel gives undefined.
  return showOverlay<string>(
    (finish) => <RejectReasonSheet texts={texts} onFinish={finish} />,
    host,
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 24, padding: 24, maxWidth: 560, width: '100%', alignSelf: 'center' },
  title: { fontSize: 20, ...uiFont(800), marginBottom: 16 },
  field: { maxHeight: 120 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
  },
  confirm: { minWidth: 96 },
  confirmContent: { minHeight: 44 },
});
