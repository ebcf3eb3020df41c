/*
 * Draws one line of text, with an icon before it if given, on a rounded background that is as wide
 * as its content.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { Icon, type IconName } from './icon';

interface Props {
  text: string;
  icon?: IconName;
  /**
   * Colours the icon as well as the text; the palette's soft ink when left out.
   */
  textColor?: string;
  background?: string;
}

/** A small customer-side fact (time, distance, price) with an optional icon. */
export function InfoChip({ text, icon, textColor, background }: Props) {
  const p = usePalette();
  const color = textColor ?? p.inkSoft;
  return (
    <View style={[styles.chip, { backgroundColor: background ?? p.surfaceAlt }]}>
      {icon ? <Icon name={icon} size={15} color={color} /> : null}
      <Text numberOfLines={1} style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `maxWidth` on the chip and `flexShrink` on the text work together: a long text is cut to one
 * line inside the parent's width instead of running past it.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: '100%',
  },
  text: { ...uiFont(700), fontSize: 12.5, flexShrink: 1 },
});
