/*
 * Presents one shop's summary as a card and leads to that shop's page. All content comes from the
 * `shop` prop, and optional facts such as rating, distance, address and price each vanish when
 * absent instead of showing a blank. The card and its button share one navigation callback, so
 * both land on the same page.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '../../shared/format/digits';
import { formatPrice } from '../../shared/format/persian-format';
import { useCustomerNavigation } from '../../shared/navigation/pages';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { GradientButton } from '../../shared/ui/gradient-button';
import { Icon } from '../../shared/ui/icon';
import { ShopPicture } from '../../shared/ui/shop-picture';
import { TappableCard } from '../../shared/ui/tappable-card';
import { InfoChip } from '../../shared/ui/tone-chip';
import type { ShopSummary } from '../models';

/** The card of one shop in every shop list; a tap, or its button, opens the shop's page. */
export function ShopListCard({
  shop,
  trailing,
}: {
  shop: ShopSummary;
  /**
   * Placed at the far end of the name row, after a flexible spacer, for an extra control that
   * belongs to the list showing the card.
   */
  trailing?: React.ReactNode;
}) {
  const p = usePalette();
  const navigation = useCustomerNavigation();
  // Passes only the code, not the summary already at hand, so the shop page has to find the rest
  // of its data from that code.
  const openShopPage = () => navigation.navigate('shop', { code: shop.code });
  // The rating count splits two cases that never overlap: zero puts the newcomer badge on the
  // picture, and above zero shows the rating chip, where an average of 4.26 from 31 ratings reads
  // 4.3 · 31 in Persian digits. Distance and price are compared with null and not tested for
  // truthiness, so a distance of 0 still shows as 0.0. A shop that takes no bookings gets a
  // warning chip but can still be opened. The tick beside the name has no condition and appears
  // for every shop.
  return (
    <TappableCard onPress={openShopPage} testID={`barber-${shop.code}`}>
      <View style={styles.top}>
        <ShopPicture
          url={shop.posterUrl ?? undefined}
          size={96}
          radius={22}
          badge={shop.ratingCount === 0 ? 'تازه‌وارد' : undefined}
        />
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: p.ink }]}>
              {shop.name}
            </Text>
            <Icon name="check-decagram" size={16} color={p.accent} />
            <View style={styles.spacer} />
            {trailing}
          </View>
          {shop.address !== '' ? (
            <Text numberOfLines={2} style={[styles.address, { color: p.inkSoft }]}>
              {shop.address}
            </Text>
          ) : null}
          <View style={styles.chips}>
            {shop.ratingCount > 0 ? (
              <InfoChip
                icon="star"
                text={toPersianDigits(`${shop.ratingAverage.toFixed(1)} · ${shop.ratingCount} نظر`)}
              />
            ) : null}
            {shop.distanceKm !== null ? (
              <InfoChip
                icon="near-me"
                text={`${toPersianDigits(shop.distanceKm.toFixed(1))} کیلومتر`}
              />
            ) : null}
            {!shop.acceptsBookings ? (
              <InfoChip text="فعلاً نوبت نمی‌دهد" textColor={p.warn} background={p.warnSoft} />
            ) : null}
          </View>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: p.line }]} />
      <View style={styles.bottom}>
        {shop.minPrice !== null ? (
          <View>
            <Text style={[styles.from, { color: p.inkMuted }]}>شروع از</Text>
            <Text style={[styles.price, { color: p.ink }]}>{formatPrice(shop.minPrice)}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <GradientButton
          label="رزرو و نمونه‌کار"
          icon="chevron-left"
          iconAtEnd
          onPress={openShopPage}
        />
      </View>
    </TappableCard>
  );
}

/**
 * `name` may shrink, so a long shop name is cut off before it pushes the tick or the trailing
 * control out of the row. The `spacer` in the bottom row keeps the button at the end even when
 * there is no price block to its left or right.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12 },
  body: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { ...uiFont(800), fontSize: 16, flexShrink: 1 },
  spacer: { flex: 1 },
  address: { ...uiFont(500), fontSize: 13, lineHeight: 13 * 1.6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  from: { ...uiFont(600), fontSize: 12 },
  price: { ...uiFont(800), fontSize: 15 },
});
