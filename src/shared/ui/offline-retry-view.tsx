import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { outlinedButtonStyle } from '../../app/theme/component-styles';
import { uiFont } from '../../app/theme/fonts';
import { usePalette } from '../../app/theme/use-palette';

/** The customer side's error body with a retry button. */
export function OfflineRetryView({ onRetry }: { onRetry: () => void }) {
  const p = usePalette();
  const button = outlinedButtonStyle(p);
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="wifi-off" size={36} color={p.inkMuted} />
      <Text style={[styles.text, { color: p.inkSoft }]}>
        بارگیری نشد؛ اتصال اینترنت را بررسی کنید.
      </Text>
      <Button
        mode="outlined"
        onPress={onRetry}
        testID="retry"
        style={button.container}
        labelStyle={button.label}
        textColor={button.foreground}
      >
        دوباره تلاش کنید
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { ...uiFont(400), textAlign: 'center', marginVertical: 12 },
});
