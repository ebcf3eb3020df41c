import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { lookupText } from '../text/texts';
import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { TextButton } from './buttons';
import { Icon } from './icon';

/**
 * Shown above what is on screen when reloading it failed: the old content (and anything typed
 * into it) stays, and the retry reloads it.
 */
export function ReloadFailedNotice({
  onRetry,
  style,
}: {
  onRetry: () => void;
  /** Its margins, where the page pads its content already. */
  style?: StyleProp<ViewStyle>;
}) {
  const p = usePalette();
  return (
    <View
      style={[styles.box, { backgroundColor: p.warnSoft, borderColor: p.warn }, style]}
      testID="reloadFailed"
      accessibilityRole="alert"
    >
      <Icon name="wifi-off" size={20} color={p.warn} />
      <Text style={[styles.text, { color: p.ink }]}>{lookupText('reloadFailed')}</Text>
      <TextButton label={lookupText('tryAgain')} onPress={onRetry} testID="retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
  },
  text: { ...uiFont(500), flex: 1, fontSize: 13, lineHeight: 13 * 1.6 },
});
