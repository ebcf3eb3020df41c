/*
 * Puts a yes/no question in an overlay and gives the caller the answer as a promise of a boolean.
 * `confirmAction` hands `showOverlay` a function that builds the dialog around the overlay's own
 * `finish`, so whatever the dialog reports through `onFinish` becomes the awaited answer. The
 * dialog keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { type OverlayHost, showOverlay } from '../pickers/overlay-host';
import { dialogStyle } from '../theme/component-styles';
import { usePalette } from '../theme/use-palette';
import { lookupText } from '../text/texts';
import { DialogPlace } from './app-dialog';

interface ConfirmDialogProps {
  message: string;
  confirmLabel: string;
  /**
   * Changes the confirm button's colours and nothing else: the toolkit theme's error pair when
   * true, the palette's accent pair when false.
   */
  danger: boolean;
  /**
   * Gets true from the confirm button; the back button and a dismissal both report false.
   */
  onFinish: (confirmed: boolean) => void;
}

/** The yes/no dialog: "back" first, then the confirm button (the error colour when dangerous). */
export function ConfirmDialog({ message, confirmLabel, danger, onFinish }: ConfirmDialogProps) {
  const palette = usePalette();
  const theme = useTheme();
  const look = dialogStyle(palette);
  // Shared by the back button and the backdrop, so leaving either way counts as a refusal.
  const back = () => onFinish(false);
  return (
    <DialogPlace onDismiss={back} backdropTestID="confirmBackdrop">
      <View style={[styles.dialog, look.dialog]} accessibilityRole="alert">
        <Text style={look.title}>{message}</Text>
        <View style={styles.actions}>
          <Button testID="confirmBack" mode="text" onPress={back} textColor={palette.inkSoft}>
            {lookupText('back')}
          </Button>
          <Button
            testID="confirm"
            mode="contained"
            buttonColor={danger ? theme.colors.error : palette.accent}
            textColor={danger ? theme.colors.onError : palette.onAccent}
            style={styles.confirm}
            onPress={() => onFinish(true)}
          >
            {confirmLabel}
          </Button>
        </View>
      </View>
    </DialogPlace>
  );
}

/**
 * Asks before closing or deleting something; true only when the confirm button closed the
 * dialog, false for "back" or a dismissal.
 */
export async function confirmAction(
  confirmLabel: string,
  message: string,
  danger = true,
  host?: OverlayHost,
): Promise<boolean> {
  const answer = await showOverlay<boolean>(
    (finish) => (
      <ConfirmDialog
        message={message}
        confirmLabel={confirmLabel}
        danger={danger}
        onFinish={finish}
      />
    ),
    host,
  );
  // The strict comparison makes a missing answer count as false, so callers always get a real
  // boolean.
  return answer === true;
}

const styles = StyleSheet.create({
  dialog: { padding: 24, maxWidth: 420, width: '100%', alignSelf: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
  },
  confirm: { minWidth: 88 },
});
