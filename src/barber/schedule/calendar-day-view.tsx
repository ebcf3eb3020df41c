/*
 * Draws one calendar day as a summary card and a plan of rows. Both cards take a finished
 * `CalendarDay` from the parent and fetch nothing themselves. The plan hands its items to
 * `CalendarItemRow`, which picks a layout by the item's kind, and taps go back out through the
 * `CalendarRowActions` passed down with them. Times are put through `shopClock` before they are
 * formatted, while the callbacks receive the untouched objects and dates.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { isolateLeftToRight } from '../../shared/format/bidi';
import { toPersianDigits } from '../../shared/format/digits';
import { shopClock } from '../../shared/date-time';
import { formatPrice, formatTime } from '../../shared/format/persian-format';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { useFirstOnScreen } from '../../shared/ui/after-first-paint';
import { BookingRow } from '../../shared/ui/booking-row';
import { Icon } from '../../shared/ui/icon';
import { IconBadge } from '../../shared/ui/icon-badge';
import { TitledCard } from '../../shared/ui/titled-card';
import { ToneChip } from '../../shared/ui/tone-chip';
import { type BarberBooking, toneForBookingStatus, type WalkIn } from '../desk/models';
import type { CalendarDay, CalendarItem } from './models';

/** What the plan's rows open; the app wires them to the booking page and the walk-in sheets. */
export interface CalendarRowActions {
  openBooking: (booking: BarberBooking) => void;
  showWalkIn: (walkIn: WalkIn) => void;
  /** The walk-in form with its start fixed. */
  addWalkInAt: (start: Date) => void;
}

/**
 * Plain digits without grouping, suited to counts, minutes and percentages; prices go through
 * `formatPrice` instead.
 */
const digits = (n: number) => toPersianDigits(String(n));

/** The day's load: capacity in use, and its bookings, requests, walk-ins and free slots. */
export function CalendarDaySummary({ day }: { day: CalendarDay }) {
  const p = usePalette();
  const texts = useTexts();
  // Walk-ins are counted from the items, while bookings, requests and free slots arrive as ready
  // totals on the day. Changing the items alone would therefore leave those totals as they were.
  const walkIns = day.items.filter((item) => item.kind === 'walk_in').length;
  // Capacity is a percentage: 45 fills the bar to 0.45. The bar is clamped to the range 0 to 1, so
  // 120 draws a full bar while the text still says 120. A day off replaces the number with the
  // closed label and hides both the bar and the free-slot chip. Chips for requests and walk-ins
  // appear from one upward, but the bookings chip stays even at zero.
  return (
    <TitledCard testID="calSummary">
      <View style={styles.summaryRow}>
        <IconBadge icon="calendar-clock" size={48} />
        <View style={styles.grow}>
          <Text style={[styles.capLabel, { color: p.inkSoft }]}>{texts.lookup('calCapacity')}</Text>
          <Text style={[styles.capValue, { color: p.ink }]} testID="calCapacity">
            {day.dayOff ? texts.lookup('closed') : `${digits(day.capacity)}٪`}
          </Text>
        </View>
      </View>
      {day.dayOff ? null : (
        // The toolkit's bar fills its box's height on the web: the box is only as tall as the bar.
        <View style={styles.barBox}>
          <ProgressBar
            progress={Math.max(0, Math.min(1, day.capacity / 100))}
            accessibilityLabel={texts.lookup('calCapacity')}
            color={p.accent}
            style={[styles.bar, { backgroundColor: p.surfaceAlt }]}
          />
        </View>
      )}
      <View style={styles.chips}>
        <ToneChip
          text={texts.format('calBookings', { n: digits(day.count) })}
          tone="muted"
          icon="calendar-check"
        />
        {day.requests > 0 ? (
          <ToneChip
            text={texts.format('calRequests', { n: digits(day.requests) })}
            tone="warn"
            icon="bell"
          />
        ) : null}
        {walkIns > 0 ? (
          <ToneChip
            text={texts.format('calWalkIns', { n: digits(walkIns) })}
            tone="muted"
            icon="walk"
          />
        ) : null}
        {day.dayOff ? null : (
          <ToneChip text={texts.format('calFree', { slots: digits(day.freeSlots) })} tone="ok" />
        )}
      </View>
    </TitledCard>
  );
}

/** The day's plan: bookings, walk-ins, time off and free time, in the server's order. */
export function CalendarDayView({
  day,
  actions,
}: {
  day: CalendarDay;
  actions: CalendarRowActions;
}) {
  const p = usePalette();
  const texts = useTexts();
  // The plan starts below the strip and the day's load: a screen shows its first rows only.
  const items = useFirstOnScreen(day.items, 3);
  // The empty note looks at `day.items` and not at the shortened `items`, so a list still being
  // filled in is not taken for an empty day. The day-off note is a separate test, so a day off
  // without items shows both. Rows are keyed by position: when another day arrives, a row is
  // reused for whatever item now stands at that index.
  return (
    <TitledCard title={texts.lookup('calPlan')} icon="calendar-month" testID="calPlan">
      {day.dayOff ? (
        <Text style={[styles.note, styles.offNote, { color: p.inkSoft }]}>
          {texts.lookup('calDayOff')}
        </Text>
      ) : null}
      {day.items.length === 0 ? (
        <Text style={[styles.note, styles.empty, { color: p.inkMuted }]}>
          {texts.lookup('calEmpty')}
        </Text>
      ) : null}
      {items.map((item, index) => (
        <CalendarItemRow key={index} item={item} actions={actions} />
      ))}
    </TitledCard>
  );
}

function orName(name: string, fallback: string): string {
  // Trimming serves the test alone: a name of blanks gives the fallback, and a real name is
  // returned with its spaces as they were.
  return name.trim() === '' ? fallback : name;
}

/**
 * Each kind returns its own row, so the order of the tests narrows the type: after booking,
 * walk-in and off, what remains is free time with its `slots`.
 */
export function CalendarItemRow({
  item,
  actions,
}: {
  item: CalendarItem;
  actions: CalendarRowActions;
}) {
  const p = usePalette();
  const texts = useTexts();
  // Milliseconds to whole minutes, with leftover seconds cut off: 09:00:00 to 09:45:30 is
  // 2,730,000 ms, which gives 45.
  const minutes = Math.trunc((item.endAt.getTime() - item.startAt.getTime()) / 60_000);
  const duration = texts.format('minutesShort', { n: digits(minutes) });
  const time = formatTime(shopClock(item.startAt));
  if (item.kind === 'booking') {
    // The order can be absent. The row then still shows its time and length, under the no-name
    // label, but has no chip, price or tap. Keeping it in a const lets the null check hold inside
    // the `onPress` closure as well.
    const booking = item.order;
    return (
      <BookingRow
        testID={booking ? `cal-${booking.code}` : undefined}
        time={time}
        underTime={duration}
        name={orName(booking?.customerName ?? '', texts.lookup('noName'))}
        service={booking?.serviceTitle ?? ''}
        chip={
          booking ? (
            <ToneChip text={booking.statusLabel} tone={toneForBookingStatus(booking.status)} />
          ) : null
        }
        price={booking && booking.price > 0 ? formatPrice(booking.price) : null}
        onPress={booking ? () => actions.openBooking(booking) : undefined}
      />
    );
  }
  if (item.kind === 'walk_in') {
    // Handled like a missing order, except that the walk-in chip stays, since it depends on the
    // kind and not on the record.
    const walkIn = item.walkIn;
    return (
      <BookingRow
        muted
        testID={walkIn ? `cal-walkin-${walkIn.id}` : undefined}
        time={time}
        underTime={duration}
        name={orName(walkIn?.customerName ?? '', texts.lookup('passerBy'))}
        service={walkIn?.serviceTitle ?? ''}
        chip={<ToneChip text={texts.lookup('walkIn')} tone="muted" icon="walk" />}
        price={walkIn && walkIn.price > 0 ? formatPrice(walkIn.price) : null}
        onPress={walkIn ? () => actions.showWalkIn(walkIn) : undefined}
      />
    );
  }
  if (item.kind === 'off') {
    // The second line holds the end time here, where bookings and walk-ins show their length. No
    // `onPress` is given, as there is nothing to open.
    return (
      <BookingRow
        time={time}
        underTime={formatTime(shopClock(item.endAt))}
        name={texts.lookup('calOff')}
        service={item.reason}
        chip={<ToneChip text={texts.lookup('calOff')} tone="warn" icon="calendar-remove" />}
      />
    );
  }
  // Inside right-to-left text a range such as 09:00 – 10:30 could be displayed with its ends
  // swapped. Isolating it as left-to-right keeps the start on the left, and the slot count follows
  // outside the isolated part.
  const line = `${isolateLeftToRight(`${time} – ${formatTime(shopClock(item.endAt))}`)} · ${texts.format(
    'calFree',
    {
      slots: digits(item.slots),
    },
  )}`;
  // The walk-in form gets the item's own start, not the `shopClock` value used for display. All
  // free rows share one test ID, so a test with several of them has to choose by position.
  return (
    <Pressable
      accessibilityRole="button"
      testID="calFreeSlot"
      onPress={() => actions.addWalkInAt(item.startAt)}
      style={[
        styles.free,
        { backgroundColor: withOpacity(p.okSoft, 0.5), borderColor: withOpacity(p.ok, 0.3) },
      ]}
    >
      <Icon name="plus" size={20} color={p.ok} />
      <Text style={[styles.freeText, { color: p.ok }]}>{line}</Text>
    </Pressable>
  );
}

/**
 * The bar's box is 16 high because the bar takes 6 and its top margin 10; change the three
 * together.
 */
const styles = StyleSheet.create({
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  capLabel: { ...uiFont(500), fontSize: 13 },
  capValue: { ...uiFont(800), fontSize: 22 },
  barBox: { height: 16 },
  bar: { height: 6, borderRadius: 6, marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  note: { ...uiFont(500), fontSize: 14 },
  offNote: { marginBottom: 8 },
  empty: { textAlign: 'center', padding: 24 },
  free: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
  },
  freeText: { ...uiFont(700), fontSize: 14, flexShrink: 1 },
});
