/*
 * Draws a finished booking as a pressable card that opens its detail page. The left-over width
 * goes to name, time and service, while the end column shows the barber's own part, worked out by
 * bookingReceives and not read from the price. The row keeps no state; whatever it shows comes
 * from the booking it is given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shopClock } from '../../../shared/date-time';
import {
  formatPrice,
  formatTime,
  formatWeekdayDayMonth,
} from '../../../shared/format/persian-format';
import { useBarberNavigation } from '../../../shared/navigation/pages';
import { useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';
import type { BarberBooking } from '../models';
import { openBarberBookingDetail } from '../open-booking-detail';
import { bookingReceives } from './models';

/** One done booking: who, when, what for how much, and what the barber receives for it. */
export function DoneBookingRow({ booking }: { booking: BarberBooking }) {
  // Two amounts appear and may differ: a booking priced at 250,000 of which 225,000 goes to the
  // barber shows the first beside the service and the second, in the accent colour, at the end.
  // Date and time both pass through shopClock, so they follow the shop's clock together.
  const p = usePalette();
  const texts = useTexts();
  const navigation = useBarberNavigation();
  const name = booking.customerName !== '' ? booking.customerName : texts.lookup('doneNoName');
  return (
    <Pressable
      testID={`done-${booking.code}`}
      accessibilityRole="button"
      onPress={() => openBarberBookingDetail(navigation, booking)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? p.surfaceAlt : p.surface, borderColor: p.line },
      ]}
    >
      <View style={styles.main}>
        <Text numberOfLines={1} style={[styles.name, { color: p.ink }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.line, { color: p.inkSoft }]}>
          {`${formatWeekdayDayMonth(shopClock(booking.start))} · ${formatTime(shopClock(booking.start))}`}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.line, { color: p.inkSoft }]}>
          {`${booking.serviceTitle} · ${formatPrice(booking.price)}`}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.receivesLabel, { color: p.inkMuted }]}>
          {texts.lookup('moneyReceives')}
        </Text>
        <Text
          style={[styles.receives, { color: p.accent }]}
          testID={`doneReceives-${booking.code}`}
        >
          {formatPrice(bookingReceives(booking))}
        </Text>
      </View>
      <Icon name="chevron-left" size={22} color={p.inkMuted} />
    </Pressable>
  );
}

/**
 * Only main may grow or give way, so a long name or service title is cut to one line while the
 * amount and the arrow keep their width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  main: { flex: 1, gap: 3 },
  name: { ...uiFont(800), fontSize: 15 },
  line: { ...uiFont(500), fontSize: 13 },
  end: { alignItems: 'flex-end' },
  receivesLabel: { ...uiFont(500), fontSize: 11 },
  receives: { ...uiFont(900), fontSize: 14 },
});
