/*
 * Fills the place of a list that has nothing to show, centring an icon tile, a message and an
 * optional button in a padded card. It passes the card no press handler, so any action has to come
 * from the button the caller supplies.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import type { IconName } from '../../shared/ui/icon';
import { TappableCard } from '../../shared/ui/tappable-card';
import { IconTile } from './icon-tile';

/** Stands in for an empty list: the tile, the message and, when given, a button below. */
export function EmptyStateCard({
  icon,
  message,
  button,
  testID,
}: {
  icon: IconName;
  message: string;
  /** A `GradientButton`. */
  button?: React.ReactNode;
  testID?: string;
}) {
  const p = usePalette();
  return (
    <TappableCard testID={testID} padding={24}>
      <View style={styles.column}>
        <IconTile icon={icon} size={64} />
        <Text style={[styles.message, { color: p.inkSoft }]}>{message}</Text>
        {button ? <View style={styles.button}>{button}</View> : null}
      </View>
    </TappableCard>
  );
}

/**
 * `column` centres its children at their own width, so the button's wrapper stretches itself to
 * the full width and then centres the button inside. The message's line height works out at 15 ×
 * 1.8 = 27.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14 },
  message: { ...uiFont(600), fontSize: 15, lineHeight: 15 * 1.8, textAlign: 'center' },
  button: { alignSelf: 'stretch', alignItems: 'center' },
});
