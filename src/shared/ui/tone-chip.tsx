/*
 * Two exported chips each work out a look from the palette and hand it to one private component
 * that does the drawing. One takes its colours from a status tone, the other from optional
 * overrides. Layout common to both sits in the stylesheet; what differs travels in the look.
 */
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { uiFont } from '../theme/fonts';
import { withOpacity } from '../theme/palette';
import { usePalette } from '../theme/use-palette';
import { Icon, type IconName } from './icon';
import { type Tone, toneColors } from './tone';

/**
 * `color` tints both the icon and the text. `shape` is applied after the shared chip style, so it
 * wins where both set a key.
 */
interface ChipLook {
  color: string;
  iconSize: number;
  fontSize: number;
  shape: ViewStyle;
}

/** The one-line body both chips share: an optional icon, then the text cut with an ellipsis. */
function Chip({ text, icon, look }: { text: string; icon?: IconName; look: ChipLook }) {
  return (
    <View style={[styles.chip, look.shape]}>
      {icon ? <Icon name={icon} size={look.iconSize} color={look.color} /> : null}
      <Text numberOfLines={1} style={[styles.text, { color: look.color, fontSize: look.fontSize }]}>
        {text}
      </Text>
    </View>
  );
}

/** A pill coloured by a status tone. */
export function ToneChip({ text, tone, icon }: { text: string; tone: Tone; icon?: IconName }) {
  const { foreground, background } = toneColors(tone, usePalette());
  const shape: ViewStyle = {
    gap: 4,
    borderRadius: 20,
    borderWidth: 1,
    paddingVertical: 4,
    backgroundColor: background,
    borderColor: withOpacity(foreground, 0.28),
  };
  return (
    <Chip text={text} icon={icon} look={{ color: foreground, iconSize: 14, fontSize: 12, shape }} />
  );
}

/** A small customer-side fact (time, distance, price) with an optional icon. */
export function InfoChip({
  text,
  icon,
  textColor,
  background,
}: {
  text: string;
  icon?: IconName;
  /**
   * Either colour may be given alone; the other then falls back to the palette.
   */
  textColor?: string;
  background?: string;
}) {
  const p = usePalette();
  const shape: ViewStyle = {
    gap: 5,
    borderRadius: 10,
    paddingVertical: 5,
    backgroundColor: background ?? p.surfaceAlt,
  };
  const look = { color: textColor ?? p.inkSoft, iconSize: 15, fontSize: 12.5, shape };
  return <Chip text={text} icon={icon} look={look} />;
}

/**
 * `alignSelf` keeps a chip as wide as its content instead of stretching across a column.
 * `maxWidth` and the text's `flexShrink` work together: without the shrink, long text would run
 * past the chip instead of ending in an ellipsis.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    maxWidth: '100%',
  },
  text: { ...uiFont(700), flexShrink: 1 },
});
