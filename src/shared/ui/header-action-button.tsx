import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { filledButtonStyle } from '../../app/theme/component-styles';
import { uiFont } from '../../app/theme/fonts';
import { usePalette } from '../../app/theme/use-palette';
import type { IconName } from './icon';

interface Props {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The filled button at the end of a section header (adding a walk-in, adding a service). */
export function HeaderActionButton({ icon, label, onPress, testID }: Props) {
  const p = usePalette();
  const look = filledButtonStyle(p);
  return (
    <Button
      mode="contained"
      icon={icon}
      onPress={onPress}
      testID={testID}
      buttonColor={p.accent}
      textColor={look.foreground}
      style={[styles.button, { borderRadius: look.container.borderRadius }]}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 46, justifyContent: 'center' },
  content: { minHeight: 46 },
  label: { ...uiFont(800), fontSize: 14 },
});
