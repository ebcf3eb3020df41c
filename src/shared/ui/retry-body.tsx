import React from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { OutlinedButton } from './buttons';
import { Icon } from './icon';

interface Props {
  text: string;
  label: string;
  onRetry: () => void;
  iconSize: number;
  /** The box around the column (padding, fill). */
  boxStyle: ViewStyle;
  /** The text's spacing: its gaps to the icon and the button, and its line height. */
  textStyle: TextStyle;
}

/** The no-connection column both error views are made of: icon, text and a retry button keyed "retry". */
export function RetryBody({ text, label, onRetry, iconSize, boxStyle, textStyle }: Props) {
  const p = usePalette();
  return (
    <View style={[styles.box, boxStyle]}>
      <Icon name="wifi-off" size={iconSize} color={p.inkMuted} />
      <Text style={[styles.text, textStyle, { color: p.inkSoft }]}>{text}</Text>
      <OutlinedButton label={label} onPress={onRetry} testID="retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { ...uiFont(400), textAlign: 'center' },
});
