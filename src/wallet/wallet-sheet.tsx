import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BottomSheet } from '../shared/pickers/time-picker-sheet';
import { uiFont } from '../shared/theme/fonts';
import { bottomSheetStyle } from '../shared/theme/component-styles';
import { usePalette } from '../shared/theme/use-palette';

/**
 * The wallet's bottom sheets: as tall as their content, up to the screen's height, inside the
 * safe area, lifted over the on-screen keyboard. A tap outside or the back button closes it.
 */
export function WalletSheet({
  onDismiss,
  title,
  children,
  testID,
}: {
  onDismiss: () => void;
  title: string;
  children: React.ReactNode;
  testID?: string;
}) {
  const p = usePalette();
  const insets = React.useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const { height } = useWindowDimensions();
  const look = bottomSheetStyle(p);
  return (
    <BottomSheet onDismiss={onDismiss}>
      {/* Android's modal window resizes above the keyboard by itself. */}
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View
          style={[look.sheet, styles.sheet, { maxHeight: height - insets.top }]}
          testID={testID}
        >
          <View style={[look.handle, styles.handle]} />
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.body, { paddingBottom: 20 + insets.bottom }]}
          >
            <Text style={[styles.title, { color: p.ink }]}>{title}</Text>
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  handle: { marginTop: 10 },
  body: { paddingHorizontal: 20, paddingTop: 14, gap: 12 },
  title: { ...uiFont(800), fontSize: 22, lineHeight: 22 * 1.4 },
});
