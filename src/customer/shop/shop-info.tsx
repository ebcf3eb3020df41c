/*
 * Lays out a shop's practical details from an already loaded detail: where it is, what it offers
 * and when it is open. It holds no state and opens nothing itself; a press on the route button
 * hands a ready link to the parent. The address and the hours disappear when there is nothing to
 * show, while the services title stays even over an empty list. Working out the rows of the week,
 * and which of them is today, is left to weekRows.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { geoAddress } from '../../shared/format/geo-address';
import { toPersianDigits } from '../../shared/format/digits';
import { formatPrice } from '../../shared/format/persian-format';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { SectionTitle } from '../../shared/ui/section-title';
import { ShopPicture } from '../../shared/ui/shop-picture';
import { TappableCard } from '../../shared/ui/tappable-card';
import { InfoChip } from '../../shared/ui/tone-chip';
import { IconTile } from '../kit/icon-tile';
import { hasCoordinates, type ShopDetail } from '../models';
import { weekRows } from './shop-rules';

/** The services and information segment: the address with its route, the services, the hours. */
export function ShopInfo({
  detail,
  now,
  onOpenRoute,
}: {
  /**
   * The week is a collection with a size; when it is empty the whole hours section goes, title
   * included.
   */
  detail: ShopDetail;
  /**
   * Supplied by the parent, so this component never reads the clock and the highlighted day
   * follows the moment it is given.
   */
  now: Date;
  /**
   * Gets the link built below and is called only when there is one, so the parent need not handle
   * null.
   */
  onOpenRoute: (url: string) => void;
}) {
  const p = usePalette();
  const shop = detail.summary;
  // The coordinates are checked before the link is built, so geoAddress gets a real latitude and
  // longitude. A null here hides the route button but leaves the address. The button sits inside
  // the address card, so a shop with coordinates and an empty address shows neither.
  const route = hasCoordinates(shop) ? geoAddress(shop.latitude, shop.longitude, shop.name) : null;
  // In the hours, a null means closed and is shown as a word in a muted colour. The style for
  // today comes last in its list, and later styles win, so today's row keeps the accent colour
  // even on a closed day. Service ids serve as list keys and must be unique within the shop.
  return (
    <View style={styles.column}>
      {shop.address !== '' ? (
        <TappableCard testID="barberAddress">
          <View style={styles.addressRow}>
            <IconTile icon="map-marker" size={44} />
            <Text style={[styles.address, { color: p.ink }]}>{shop.address}</Text>
            {route !== null ? (
              <Button
                compact
                onPress={() => onOpenRoute(route)}
                icon={({ size, color }) => (
                  <Icon name="compass-outline" size={size} color={color} />
                )}
                testID="barberRoute"
              >
                مسیریابی
              </Button>
            ) : null}
          </View>
        </TappableCard>
      ) : null}

      <View>
        <SectionTitle title="خدمات" icon="content-cut" />
        <View style={styles.column}>
          {detail.services.map((service) => (
            <TappableCard key={service.id} testID={`service-${service.id}`}>
              <View style={styles.serviceRow}>
                <ShopPicture url={service.posterUrl ?? undefined} size={64} radius={16} />
                <View style={styles.serviceBody}>
                  <Text style={[styles.serviceTitle, { color: p.ink }]}>{service.title}</Text>
                  <InfoChip
                    text={`${toPersianDigits(String(service.durationMinutes))} دقیقه`}
                    icon="clock-outline"
                  />
                </View>
                <Text style={[styles.price, { color: p.accent }]}>
                  {formatPrice(service.price)}
                </Text>
              </View>
            </TappableCard>
          ))}
        </View>
      </View>

      {detail.week.size > 0 ? (
        <View testID="barberHours">
          <SectionTitle title="ساعت کاری" icon="clock-outline" />
          <TappableCard>
            {weekRows(detail.week, now).map((row) => (
              <View key={row.weekday} style={styles.dayRow} testID={`day-${row.weekday}`}>
                <Text
                  style={[
                    styles.dayName,
                    row.today ? [styles.today, { color: p.accent }] : { color: p.ink },
                  ]}
                  testID={row.today ? 'todayRow' : undefined}
                >
                  {row.name}
                </Text>
                <Text
                  style={[
                    styles.hours,
                    { color: row.hours === null ? p.inkMuted : p.inkSoft },
                    row.today ? [styles.today, { color: p.accent }] : null,
                  ]}
                >
                  {row.hours ?? 'تعطیل'}
                </Text>
              </View>
            ))}
          </TappableCard>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The address and the service body take flex 1, so long text wraps inside its own column instead
 * of pushing the route button or the price out of the row. The day rows put the name and the hours
 * at opposite ends. The address has a line height of 14 × 1.6 = 22.4, and the column style spaces
 * both the sections and the service cards by 14.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  address: { ...uiFont(600), fontSize: 14, lineHeight: 14 * 1.6, flex: 1 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  serviceBody: { flex: 1, gap: 6 },
  serviceTitle: { ...uiFont(800), fontSize: 15.5 },
  price: { ...uiFont(800), fontSize: 14.5 },
  dayRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 7,
  },
  dayName: { ...uiFont(600), fontSize: 14.5 },
  hours: { ...uiFont(600), fontSize: 14, writingDirection: 'rtl' },
  today: { ...uiFont(900) },
});
