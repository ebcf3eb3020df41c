/*
 * Renders one booking as a tappable row and, while its start still lies ahead, a countdown strip
 * below. It holds no state: the booking and the current time decide what is drawn, and a tap
 * reports the booking's code through `onOpen`, leaving navigation to the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BookingCountdown } from '../../shared/booking/booking-countdown';
import { shopClock } from '../../shared/date-time';
import { formatTime, formatWeekdayDayMonth } from '../../shared/format/persian-format';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { TappableCard } from '../../shared/ui/tappable-card';
import { InfoChip } from '../../shared/ui/tone-chip';
import { bookingStatusColor } from './customer-look';
import { IconTile } from './icon-tile';
import { type CustomerBooking, isFinished } from '../models';

/**
 * One booking in a list (my bookings, the home tab's next booking): shop, service, when, status;
 * a strip counts down to an upcoming one.
 */
export function BookingListCard({
  booking,
  onOpen,
  now = new Date(),
}: {
  booking: CustomerBooking;
  onOpen: (code: string) => void;
  /**
   * The default is taken afresh at each render and does not tick, so the strip appears or goes
   * only when the card renders again. A fixed value makes the outcome repeatable.
   */
  now?: Date;
}) {
  const p = usePalette();
  const colour = bookingStatusColor(booking, p);
  // Only the displayed date and time use this converted value; the comparison below works on the
  // original `startAt`, which is an instant and needs no shop clock.
  const start = shopClock(booking.startAt);
  // Both conditions are needed: a booking cancelled by the barber may still have a future start,
  // and it gets no countdown. The comparison is strict, so a 10:00 booking counts as ahead at
  // 09:59 and no longer at 10:00 exactly.
  const ahead = !isFinished(booking) && booking.startAt.getTime() > now.getTime();
  return (
    <TappableCard onPress={() => onOpen(booking.code)} testID={`booking-${booking.code}`}>
      <View style={styles.row}>
        <IconTile icon="calendar-month" size={46} />
        <View style={styles.body}>
          <Text numberOfLines={1} style={[styles.shop, { color: p.ink }]}>
            {booking.shopName}
          </Text>
          <Text numberOfLines={1} style={[styles.line, { color: p.inkSoft }]}>
            {booking.serviceTitle}
          </Text>
          <Text numberOfLines={1} style={[styles.line, { color: p.inkSoft }]}>
            {`${formatWeekdayDayMonth(start)} · ${formatTime(start)}`}
          </Text>
        </View>
        <InfoChip
          text={booking.statusLabel}
          textColor={colour}
          background={withOpacity(colour, 0.12)}
        />
      </View>
      {ahead ? (
        <View style={styles.countdown}>
          <BookingCountdown booking={booking} />
        </View>
      ) : null}
    </TappableCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, gap: 3 },
  shop: { ...uiFont(800), fontSize: 15.5 },
  line: { ...uiFont(500), fontSize: 13 },
  countdown: { marginTop: 12 },
});
