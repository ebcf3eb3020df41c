/*
 * Lays out a heading as one row of optional icon, title and optional trailing view, coloured from
 * the current palette.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { Icon, type IconName } from './icon';

/** A customer-side section heading. */
export function SectionTitle({
  title,
  trailing,
  icon,
}: {
  title: string;
  trailing?: React.ReactNode;
  icon?: IconName;
}) {
  const p = usePalette();
  return (
    <View style={styles.row}>
      {icon ? <Icon name={icon} size={22} color={p.accent} style={styles.icon} /> : null}
      <Text style={[styles.title, { color: p.ink }]}>{title}</Text>
      {trailing}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left over, which pushes the trailing view to the row's
 * end. `marginEnd` follows the reading direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  icon: { marginEnd: 8 },
  title: { ...uiFont(800), fontSize: 20, flex: 1 },
});
