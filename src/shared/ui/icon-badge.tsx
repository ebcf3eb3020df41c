/*
 * Draws a bordered square with a diagonal gradient and an accent-coloured icon in its centre, all
 * scaled from one `size`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { mixColors, withOpacity } from '../theme/palette';
import { usePalette } from '../theme/use-palette';
import { Icon, type IconName } from './icon';

/** An icon on a small square with a soft accent gradient. */
export function IconBadge({ icon, size }: { icon: IconName; size: number }) {
  const p = usePalette();
  // Corner and icon keep their proportions at any size: a `size` of 50 gives a corner radius of 14
  // and an icon of 24. The gradient runs from the top left corner to the bottom right.
  return (
    <LinearGradient
      colors={[mixColors(p.accentSoft, p.accent, 0.18), p.accentSoft]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: 0.28 * size,
          borderColor: withOpacity(p.accentEdge, 0.7),
        },
      ]}
    >
      <Icon name={icon} size={0.48 * size} color={p.accent} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, overflow: 'hidden' },
});
