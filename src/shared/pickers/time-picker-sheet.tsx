/*
 * Asks for a time of day in a sheet that slides up from the bottom and hands the answer back as a
 * promise. The asking function has the overlay host draw the sheet and passes the host's finish
 * callback down to it. While the sheet is open, the wheels change only a draft text in its state;
 * the confirm button sends that draft, and a dismissal sends undefined. The modal shell with its
 * dimmed backdrop knows nothing of times and takes the children it is given.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { lookupText } from '../text/texts';
import { FilledButton } from '../ui/buttons';
import { type OverlayHost, showOverlay } from './overlay-host';
import { TimeWheels } from './time-wheels';

export interface TimePickerSheetProps {
  initial: string;
  title: string;
  onFinish: (value: string | undefined) => void;
}

/** A bottom sheet with the time wheels; confirming gives the current value, unchanged if never moved. */
export function TimePickerSheet({ initial, title, onFinish }: TimePickerSheetProps) {
  const palette = usePalette();
  // The context is read directly because its value is null without a provider, and the bottom
  // padding then falls back to 16; the library's own hook would throw there.
  const insets = React.useContext(SafeAreaInsetsContext);
  // The prop only seeds the draft, so a later change of `initial` does not reach a sheet that is
  // already open.
  const [value, setValue] = useState(initial);
  return (
    <BottomSheet onDismiss={() => onFinish(undefined)}>
      <View
        style={[
          styles.sheet,
          { backgroundColor: palette.surface, paddingBottom: 16 + (insets?.bottom ?? 0) },
        ]}
      >
        <Text style={[styles.title, { color: palette.ink }]}>{title}</Text>
        <View style={styles.gap} />
        <TimeWheels value={value} onChange={setValue} label={title} />
        <View style={styles.gap} />
        <FilledButton
          testID="timeConfirm"
          label={lookupText('confirm')}
          onPress={() => onFinish(value)}
          style={styles.full}
        />
      </View>
    </BottomSheet>
  );
}

/** A modal sheet at the bottom of the screen; a tap outside or the back button dismisses it. */
export function BottomSheet({
  onDismiss,
  children,
}: {
  onDismiss: () => void;
  children: React.ReactNode;
}) {
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.place}>
        <Pressable
          testID="sheetBackdrop"
          accessibilityRole="button"
          accessibilityLabel={lookupText('back')}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        {children}
      </View>
    </Modal>
  );
}

/** Asks for a time of day; completes with the chosen "HH:MM" text, or undefined when dismissed. */
export function showTimePickerSheet(
  initial: string,
  options: { title?: string; host?: OverlayHost } = {},
): Promise<string | undefined> {
  // The title is also the hour wheel's accessibility label, so it should make sense when read
  // aloud.
  const title = options.title ?? lookupText('pickTimeTitle');
  return showOverlay<string>(
    (finish) => <TimePickerSheet initial={initial} title={title} onFinish={finish} />,
    options.host,
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  title: { fontSize: 18, ...uiFont(800) },
  gap: { height: 16 },
  full: { alignSelf: 'stretch' },
});
