/*
 * Draws a compact summary card for a single booking, with no state and no data loading of its own.
 * The booking and the tap handler come in as props; the status decides one colour through
 * `bookingStatusColor`, and that colour tints the whole status chip. The card hands no booking
 * code back, so the caller's `onPress` has to know which booking it stands for.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTime, formatWeekdayDayMonth } from '../../shared/format/persian-format';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { ShopPicture } from '../../shared/ui/shop-picture';
import { TappableCard } from '../../shared/ui/tappable-card';
import { bookingStatusColor } from '../kit/customer-look';
import type { CustomerBooking } from '../models';

/** The next booking on the home tab: shop, services, time and status; a tap opens it. */
export function NextBookingCard({
  booking,
  onPress,
}: {
  booking: CustomerBooking;
  onPress: () => void;
}) {
  const p = usePalette();
  // One colour serves the chip twice: at full strength for the label and at 14% opacity for the
  // fill behind it, so the two cannot drift apart. A `reserved` booking, for example, gets the
  // accent colour on a faint accent fill.
  const statusColor = bookingStatusColor(booking, p);
  // The picture comes from the first service. A booking with no services, or a first service whose
  // poster is null, ends up as an undefined `url`, so neither case throws here.
  return (
    <TappableCard onPress={onPress} testID={`nextBooking-${booking.code}`}>
      <View style={styles.row}>
        <ShopPicture url={booking.services[0]?.posterUrl ?? undefined} size={56} radius={16} />
        <View style={styles.body}>
          <Text numberOfLines={1} style={[styles.title, { color: p.ink }]}>
            {booking.shopName}
          </Text>
          <Text numberOfLines={1} style={[styles.line, { color: p.inkSoft }]}>
            {booking.serviceTitle}
          </Text>
          <View style={styles.meta}>
            <Icon name="clock-outline" size={14} color={p.inkMuted} />
            <Text style={[styles.line, { color: p.inkSoft }]}>
              {`${formatWeekdayDayMonth(booking.startAt)} · ${formatTime(booking.startAt)}`}
            </Text>
          </View>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(statusColor, 0.14) }]}>
          <Text style={[styles.chipText, { color: statusColor }]}>{booking.statusLabel}</Text>
        </View>
      </View>
    </TappableCard>
  );
}

/**
 * `body` takes the width left between the 56-wide picture and the chip, which is what makes the
 * one-line shop and service texts cut off instead of pushing the chip out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, gap: 3 },
  title: { ...uiFont(800), fontSize: 16 },
  line: { ...uiFont(500), fontSize: 13 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...uiFont(700), fontSize: 12 },
});
