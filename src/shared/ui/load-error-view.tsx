import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { outlinedButtonStyle } from '../../app/theme/component-styles';
import { uiFont } from '../../app/theme/fonts';
import { usePalette } from '../../app/theme/use-palette';
import { lookupText } from '../text/texts';

/** The error body of a loader: what went wrong and a retry button keyed "retry". */
export function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  const p = usePalette();
  const button = outlinedButtonStyle(p);
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="wifi-off" size={40} color={p.inkMuted} />
      <Text style={[styles.text, { color: p.inkSoft }]}>{lookupText('networkError')}</Text>
      <Button
        mode="outlined"
        onPress={onRetry}
        testID="retry"
        style={button.container}
        labelStyle={button.label}
        textColor={button.foreground}
      >
        {lookupText('tryAgain')}
      </Button>
    </View>
  );
}

/** The same view, under the name the support pages use. */
export const NetworkErrorView = LoadErrorView;

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    ...uiFont(400),
    lineHeight: 14 * 1.6,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 16,
  },
});
