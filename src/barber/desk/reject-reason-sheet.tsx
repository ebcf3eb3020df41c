import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { type OverlayHost, showOverlay } from '../../shared/pickers/overlay-host';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import type { AppTexts } from '../../shared/text/texts';
import { ThemedTextField } from '../../shared/ui/themed-text-field';

const reasonMaxLength = 1000;

interface Props {
  texts: AppTexts;
  /** The trimmed reason (possibly empty) on confirm; undefined when cancelled. */
  onFinish: (reason: string | undefined) => void;
}

/** Asks for an optional reason before a request is rejected; it starts empty every time. */
export function RejectReasonSheet({ texts, onFinish }: Props) {
  const p = usePalette();
  const theme = useTheme();
  const [reason, setReason] = useState('');
  const dismiss = () => onFinish(undefined);
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={dismiss}>
      <View style={styles.place}>
        <Pressable
          testID="rejectBackdrop"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityLabel={texts.lookup('back')}
        />
        <View style={[styles.dialog, { backgroundColor: p.surface }]} testID="rejectDialog">
          <Text style={[styles.title, { color: p.ink }]}>{texts.lookup('rejectTitle')}</Text>
          <ThemedTextField
            testID="rejectReason"
            label={texts.lookup('rejectReason')}
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={3}
            maxLength={reasonMaxLength}
            style={styles.field}
          />
          <View style={styles.actions}>
            <Button testID="rejectBack" mode="text" textColor={p.inkSoft} onPress={dismiss}>
              {texts.lookup('back')}
            </Button>
            <Button
              testID="rejectConfirm"
              mode="contained"
              buttonColor={theme.colors.error}
              textColor={theme.colors.onError}
              style={styles.confirm}
              contentStyle={styles.confirmContent}
              onPress={() => onFinish(reason.trim())}
            >
              {texts.lookup('reject')}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Shows the reject dialog; the trimmed reason when confirmed, undefined when cancelled. */
export function askRejectReason(texts: AppTexts, host?: OverlayHost): Promise<string | undefined> {
  return showOverlay<string>(
    (finish) => <RejectReasonSheet texts={texts} onFinish={finish} />,
    host,
  );
}

const styles = StyleSheet.create({
  place: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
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
