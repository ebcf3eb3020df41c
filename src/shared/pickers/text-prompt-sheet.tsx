import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput, useTheme } from 'react-native-paper';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { toPersianDigits } from '../format/digits';
import { lookupText } from '../text/texts';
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
  const palette = usePalette();
  const theme = useTheme();
  const [text, setText] = useState('');
  const dismiss = () => onFinish(undefined);
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={dismiss}>
      <View style={styles.place}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityLabel={lookupText('back')}
        />
        <View style={[styles.dialog, { backgroundColor: palette.surface }]}>
          <Text style={[styles.title, { color: palette.ink }]}>{title}</Text>
          <TextInput
            testID="promptField"
            mode="outlined"
            value={text}
            onChangeText={setText}
            placeholder={hint}
            multiline
            numberOfLines={3}
            maxLength={maxLength}
            style={styles.field}
          />
          <Text style={[styles.count, { color: palette.inkMuted }]}>
            {`${toPersianDigits(String(text.length))}/${toPersianDigits(String(maxLength))}`}
          </Text>
          <View style={styles.actions}>
            <Button testID="promptBack" mode="text" onPress={dismiss} textColor={palette.inkSoft}>
              {lookupText('back')}
            </Button>
            <Button
              testID="promptConfirm"
              mode="contained"
              buttonColor={theme.colors.error}
              textColor={theme.colors.onError}
              style={styles.confirm}
              contentStyle={styles.confirmContent}
              onPress={() => onFinish(text.trim())}
            >
              {confirmLabel}
            </Button>
          </View>
        </View>
      </View>
    </Modal>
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
  place: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dialog: { borderRadius: 24, padding: 24, maxWidth: 560, width: '100%', alignSelf: 'center' },
  title: { fontSize: 20, ...uiFont(800), marginBottom: 16 },
  field: { minHeight: 96 },
  count: { fontSize: 12, textAlign: 'left', marginTop: 4, ...uiFont(400) },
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
