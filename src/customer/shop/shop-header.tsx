/*
 * Draws the top band of a shop's page from one loaded detail. It fetches nothing and keeps no
 * state of its own: the back button and the rating tile report to the parent through callbacks,
 * while the heart is given the shop's code and saved flag and does its own saving. Tile serves
 * both the pressable rating and the two plain counts. The shop's identity and rating come from the
 * summary inside the detail; the description, the services, the gallery and the saved flag come
 * from the detail itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, TouchableRipple } from 'react-native-paper';

import { toPersianDigits } from '../../shared/format/digits';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { useCustomerDecor, usePalette } from '../../shared/theme/use-palette';
import { GradientHeader } from '../../shared/ui/gradient-header';
import { Icon } from '../../shared/ui/icon';
import { ShopPicture } from '../../shared/ui/shop-picture';
import type { ShopDetail } from '../models';
import { FavoriteToggleButton } from './favorite-toggle-button';

/** The rating tile's value: the average with one decimal, "—" while nobody has rated. */
export function ratingValue(ratingAverage: number, ratingCount: number): string {
  // The count decides, not the average, so an unrated shop never shows a zero. For example (0, 0)
  // gives the dash, while (4, 12) becomes "4.0" and then the same in Persian digits.
  return ratingCount === 0 ? '—' : toPersianDigits(ratingAverage.toFixed(1));
}

/**
 * One column of the strip under the name: a value over its label, with an optional star before the
 * value.
 */
function Tile({
  value,
  label,
  icon,
  onPress,
  testID,
}: {
  value: string;
  label: string;
  icon?: 'star';
  /**
   * Leaving this out makes the tile plain text without a press effect, as the services and gallery
   * counts do.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const decor = useCustomerDecor();
  const p = usePalette();
  // Built once and used by both branches below, so a pressable tile and a plain one look the same.
  const body = (
    <View style={styles.tileBody}>
      <View style={styles.tileValueRow}>
        {icon ? <Icon name={icon} size={17} color={p.accent} /> : null}
        <Text style={[styles.tileValue, { color: decor.onBand }]}>{value}</Text>
      </View>
      <Text style={[styles.tileLabel, { color: decor.onBandMuted }]}>{label}</Text>
    </View>
  );
  // Both wrappers take the same style and testID, so whether a tile can be pressed affects neither
  // its width nor how a test finds it.
  return onPress ? (
    <TouchableRipple onPress={onPress} style={styles.tile} borderless testID={testID}>
      {body}
    </TouchableRipple>
  ) : (
    <View style={styles.tile} testID={testID}>
      {body}
    </View>
  );
}

/** The shop's band: back, the heart, the picture, the name, the description and three counts. */
export function ShopHeader({
  detail,
  onBack,
  onRatingPress,
}: {
  detail: ShopDetail;
  onBack: () => void;
  /**
   * Called by the rating tile alone; what opens then is up to the parent.
   */
  onRatingPress: () => void;
}) {
  const decor = useCustomerDecor();
  const p = usePalette();
  // A rating count of zero shows in three places at once: the newcomer badge on the picture, the
  // dash in the rating tile and the zero in its label.
  const shop = detail.summary;
  // The colour depends on the theme and is made here, while the width is fixed in the styles.
  // Deriving it from the band's text colour keeps the line visible on whatever band the theme
  // draws.
  const divider = { backgroundColor: withOpacity(decor.onBand, 0.2) };
  // An empty description is left out entirely, so the column's gap does not open around a blank
  // line. A null poster is passed on as undefined, because the picture's url is optional and not
  // nullable.
  return (
    <GradientHeader topSafeArea>
      <View style={styles.topRow}>
        <Appbar.BackAction color={decor.onBand} onPress={onBack} testID="back" />
        <View style={styles.spacer} />
        <FavoriteToggleButton code={shop.code} initialSaved={detail.isSaved} />
      </View>
      <View style={styles.centre}>
        <ShopPicture
          url={shop.posterUrl ?? undefined}
          size={150}
          radius={36}
          badge={shop.ratingCount === 0 ? 'تازه‌وارد' : undefined}
        />
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: decor.onBand }]} testID="barberName">
            {shop.name}
          </Text>
          <Icon name="check-decagram" size={20} color={p.accent} />
        </View>
        {detail.description !== '' ? (
          <Text style={[styles.description, { color: decor.onBandMuted }]}>
            {detail.description}
          </Text>
        ) : null}
      </View>
      <View style={[styles.tiles, { backgroundColor: withOpacity(decor.onBand, 0.08) }]}>
        <Tile
          value={ratingValue(shop.ratingAverage, shop.ratingCount)}
          label={`${toPersianDigits(String(shop.ratingCount))} نظر`}
          icon="star"
          onPress={onRatingPress}
          testID="barberRating"
        />
        <View style={[styles.divider, divider]} />
        <Tile value={toPersianDigits(String(detail.services.length))} label="خدمات" />
        <View style={[styles.divider, divider]} />
        <Tile value={toPersianDigits(String(detail.gallery.length))} label="نمونه‌کارها" />
      </View>
    </GradientHeader>
  );
}

/**
 * Each tile has flex 1, so the three share the width equally however long their values are, and
 * the hairline dividers stretch to the height of the strip. The description's line height is 14 ×
 * 1.7 = 23.8.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', marginTop: -8 },
  spacer: { flex: 1 },
  centre: { alignItems: 'center', gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  name: { ...uiFont(900), fontSize: 22, textAlign: 'center' },
  description: { ...uiFont(500), fontSize: 14, lineHeight: 14 * 1.7, textAlign: 'center' },
  tiles: { flexDirection: 'row', marginTop: 16, borderRadius: 20, paddingVertical: 10 },
  tile: { flex: 1, borderRadius: 16 },
  tileBody: { alignItems: 'center', gap: 2, paddingVertical: 4 },
  tileValueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tileValue: { ...uiFont(800), fontSize: 17 },
  tileLabel: { ...uiFont(600), fontSize: 12.5 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
