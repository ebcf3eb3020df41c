import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { lookupText } from '../text/texts';
import { usePalette } from '../theme/use-palette';

interface Props {
  /** The backdrop, the system back and the caller's own "keep" end here. */
  onDismiss: () => void;
  testID: string;
  /** Space under the content, above the safe-area inset. */
  bottomGap: number;
  contentStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * A modal bottom sheet that rises above the keyboard: a dimmed backdrop that dismisses it and
 * a scrolling surface with rounded top corners, at most 92% of the screen high.
 */
export function ModalSheet({ onDismiss, testID, bottomGap, contentStyle, children }: Props) {
  const p = usePalette();
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={onDismiss}>
      <KeyboardAvoidingView behavior="padding" style={styles.place}>
        <Pressable
          testID="sheetBackdrop"
          accessibilityRole="button"
          accessibilityLabel={lookupText('back')}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View style={[styles.sheet, { backgroundColor: p.surface }]} testID={testID}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[
              styles.content,
              contentStyle,
              { paddingBottom: bottomGap + (insets?.bottom ?? 0) },
            ]}
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '92%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 20, paddingTop: 20 },
});
