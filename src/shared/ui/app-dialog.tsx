import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStyle } from '../theme/component-styles';
import { usePalette } from '../theme/use-palette';
import { lookupText } from '../text/texts';

interface Props {
  title: string;
  /** A tap outside or the back button. */
  onDismiss: () => void;
  children?: React.ReactNode;
  /** The buttons at the end of the dialog, in reading order. */
  actions?: React.ReactNode;
  testID?: string;
}

/**
 * The window every dialog stands in: a dimmed backdrop whose tap (or the back button)
 * dismisses, and the dialog centred over it.
 */
export function DialogPlace({
  onDismiss,
  backdropLabel = lookupText('back'),
  backdropTestID,
  children,
}: {
  onDismiss: () => void;
  backdropLabel?: string;
  backdropTestID?: string;
  children: React.ReactNode;
}) {
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.place}>
        <Pressable
          testID={backdropTestID}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel={backdropLabel}
        />
        {children}
      </View>
    </Modal>
  );
}

/** The app's dialog: `surface` with a 1 px `line` border, radius 20, title 17 weight 800. */
export function AppDialog({ title, onDismiss, children, actions, testID }: Props) {
  const p = usePalette();
  const look = dialogStyle(p);
  return (
    <DialogPlace onDismiss={onDismiss}>
      <View testID={testID} style={[styles.dialog, look.dialog]}>
        <Text style={[look.title, styles.title]}>{title}</Text>
        {children}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </DialogPlace>
  );
}

/** The dialog's body text, in its content style. */
export function DialogText({ children }: { children: React.ReactNode }) {
  return <Text style={dialogStyle(usePalette()).content}>{children}</Text>;
}

const styles = StyleSheet.create({
  place: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dialog: { padding: 24, maxWidth: 560, width: '100%', alignSelf: 'center' },
  title: { marginBottom: 16 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 16,
  },
});
