import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../theme/fonts';
import { withOpacity } from '../theme/palette';
import { usePalette } from '../theme/use-palette';
import { Icon, type IconName } from './icon';
import { type Tone, toneColors } from './tone';

/** A pill coloured by a status tone. */
export function ToneChip({ text, tone, icon }: { text: string; tone: Tone; icon?: IconName }) {
  const { foreground, background } = toneColors(tone, usePalette());
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: background, borderColor: withOpacity(foreground, 0.28) },
      ]}
    >
      {icon ? <Icon name={icon} size={14} color={foreground} /> : null}
      <Text numberOfLines={1} style={[styles.text, { color: foreground }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  text: { ...uiFont(700), fontSize: 12, flexShrink: 1 },
});
