/*
 * Renders one figure as a bordered card with a gradient fill, in a strong or a quiet look chosen
 * by the caller. The parent passes finished text, so nothing is formatted here; the palette hook
 * supplies the colours, and the optional parts drop out when their props are missing. The card
 * keeps no state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../../shared/theme/fonts';
import {
  buildHeroCardGradient,
  buildSoftCardGradient,
  cardShadowStyle,
} from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { FittedText } from '../../shared/ui/fitted-text';
import type { IconName } from '../../shared/ui/icon';
import { IconBadge } from '../../shared/ui/icon-badge';
import { ProgressLine } from './progress-line';

interface Props {
  label: string;
  value: string;
  icon: IconName;
  /**
   * Null, undefined and an empty string all leave this line out.
   */
  sub?: string | null;
  /** 0 to 1; clamped. */
  progress?: number;
  highlighted?: boolean;
  /**
   * Lands on the value text, not on the card, so a test reads the number alone.
   */
  valueTestID?: string;
}

/** One number of the day with its label and icon, an optional line under it and a progress bar. */
export function StatCard({
  label,
  value,
  icon,
  sub,
  progress,
  highlighted = false,
  valueTestID,
}: Props) {
  const p = usePalette();
  // The same flag also picks the accent border and the larger value size, 26 instead of 22.
  const gradient = highlighted ? buildHeroCardGradient(p) : buildSoftCardGradient(p);
  return (
    <View
      style={[
        styles.card,
        cardShadowStyle(p),
        { borderColor: highlighted ? p.accentEdge : p.line },
      ]}
    >
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start}
        end={gradient.end}
        style={styles.inner}
      >
        <View style={styles.top}>
          <IconBadge icon={icon} size={30} />
          <Text numberOfLines={1} style={[styles.label, { color: p.inkSoft }]}>
            {label}
          </Text>
        </View>
        <FittedText
          style={[styles.value, { color: p.ink, fontSize: highlighted ? 26 : 22 }]}
          testID={valueTestID}
        >
          {value}
        </FittedText>
        {sub ? <Text style={[styles.sub, { color: p.inkMuted }]}>{sub}</Text> : null}
        {progress !== undefined ? <ProgressLine value={progress} label={label} /> : null}
      </LinearGradient>
    </View>
  );
}

/**
 * The inner radius of 17 is the card's 18 less its 1 pixel border, so the gradient's corners
 * follow the border's inside edge. The card's flex of 1 lets two cards in a row share the width
 * equally.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, flex: 1 },
  inner: { borderRadius: 17, overflow: 'hidden', padding: 14, flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...uiFont(600), fontSize: 13, flexShrink: 1 },
  value: { ...uiFont(800), marginTop: 10 },
  sub: { ...uiFont(500), fontSize: 12, marginTop: 4 },
});
