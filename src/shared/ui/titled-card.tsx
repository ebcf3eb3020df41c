/*
 * Draws a bordered card whose gradient fills an inner view, with the children stacked under an
 * optional header. `highlighted` picks both the gradient and the border colour, while the presence
 * of an icon picks the title's size and colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { uiFont } from '../theme/fonts';
import { buildHeroCardGradient, buildSoftCardGradient, cardShadowStyle } from '../theme/palette';
import { usePalette } from '../theme/use-palette';
import type { IconName } from './icon';
import { IconBadge } from './icon-badge';

type Padding = Pick<
  ViewStyle,
  'padding' | 'paddingTop' | 'paddingBottom' | 'paddingHorizontal' | 'paddingStart' | 'paddingEnd'
>;

/**
 * A caller's `padding` replaces this object whole rather than merging with it: passing only
 * `paddingTop: 8` leaves the sides and bottom at zero.
 */
const defaultPadding: Padding = { paddingTop: 18, paddingBottom: 16, paddingHorizontal: 16 };

interface Props {
  /**
   * Without a title the header is not drawn, so `icon` and `trailing` do not show either. An empty
   * string still draws it, as the check is against undefined.
   */
  title?: string;
  icon?: IconName;
  trailing?: React.ReactNode;
  children: React.ReactNode;
  padding?: Padding;
  highlighted?: boolean;
  testID?: string;
}

/** A card with an optional header row (icon badge, title, trailing view) over its content. */
export function TitledCard({
  title,
  icon,
  trailing,
  children,
  padding = defaultPadding,
  highlighted = false,
  testID,
}: Props) {
  const p = usePalette();
  const gradient = highlighted ? buildHeroCardGradient(p) : buildSoftCardGradient(p);
  return (
    <View
      style={[
        styles.card,
        cardShadowStyle(p),
        { borderColor: highlighted ? p.accentEdge : p.line },
      ]}
      testID={testID}
    >
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start}
        end={gradient.end}
        style={[styles.inner, padding]}
      >
        {title !== undefined ? (
          <View style={styles.header} testID="titledCardHeader">
            {icon ? <IconBadge icon={icon} size={34} /> : null}
            <Text
              style={[
                styles.title,
                icon ? { fontSize: 15, color: p.accent } : { fontSize: 18, color: p.ink },
              ]}
            >
              {title}
            </Text>
            {trailing}
          </View>
        ) : null}
        {children}
      </LinearGradient>
    </View>
  );
}

/**
 * The inner radius is the card's 18 less its 1 px border, so the gradient's corners follow the
 * border's inside edge. Clipping sits on `inner` because on iOS `overflow: 'hidden'` on the card
 * would also cut off its shadow.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, marginBottom: 12 },
  inner: { borderRadius: 17, overflow: 'hidden', alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  title: { ...uiFont(800), flex: 1 },
});
