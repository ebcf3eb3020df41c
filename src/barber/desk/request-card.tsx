/*
 * Draws one booking request as a card: time tile, customer and service, price with money chip, an
 * excerpt of the note and an area for the answer. The card keeps no state and answers nothing
 * itself; presses go out through the callbacks, and progress shows only while the parent sets
 * busy. What stands in the answer area is chosen before the layout and put into one slot at the
 * bottom. The test IDs carry the booking code, so several cards in a list can be told apart.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { isolateFirstStrong } from '../../shared/format/bidi';
import { shopClock } from '../../shared/date-time';
import type { PersianFormat } from '../../shared/format/persian-format';
import { isWebPictureUrl } from '../../shared/pickers/open-picture-viewer';
import { uiFont } from '../../shared/theme/fonts';
import { buildHeroCardGradient, cardShadowStyle } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { useTexts } from '../../shared/text/texts';
import { Icon } from '../../shared/ui/icon';
import { openPictureFullScreen } from '../../shared/ui/picture-full-screen';
import { ToneChip } from '../../shared/ui/tone-chip';
import { MoneyTag } from './money-breakdown';
import { type BarberBooking, toneForBookingStatus } from './models';

/**
 * Compared with the string length of the trimmed note: 110 still fits the card, 111 does not.
 */
const longNoteLength = 110;

/** A note too long for the card (over 110 characters, or more than one line) sends to the page. */
export function isLongRequestNote(note: string): boolean {
  const trimmed = note.trim();
  // Because of the trim, a line break at either end does not count: "Hi\n" is short, while
  // "Hi\nthere" is long in spite of its few characters.
  return trimmed.length > longNoteLength || trimmed.includes('\n');
}

export interface RequestCardProps {
  booking: BarberBooking;
  format: PersianFormat;
  /**
   * While true, a spinner replaces the whole answer area, so neither answer can be pressed a
   * second time.
   */
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
  /** Opens the booking page (for a request whose note does not fit the card). */
  onOpenDetails: () => void;
}

/** The start time over its day, in a small tile. */
function TimeTile({ booking, format }: { booking: BarberBooking; format: PersianFormat }) {
  const p = usePalette();
  // Drops the first space-separated word of the formatted date and joins the rest again, so three
  // words become the last two. This counts on the formatter putting a weekday without spaces
  // first.
  const dayMonth = format
    .formatWeekdayDayMonth(shopClock(booking.start))
    .split(' ')
    .slice(1)
    .join(' ');
  return (
    <View style={[styles.timeTile, { backgroundColor: p.accentSoft, borderColor: p.accentEdge }]}>
      <Text style={[styles.time, { color: p.ink }]}>
        {format.formatTime(shopClock(booking.start))}
      </Text>
      <Text style={[styles.day, { color: p.inkSoft }]} numberOfLines={1}>
        {dayMonth}
      </Text>
    </View>
  );
}

/** One booking request with its approve and reject buttons. */
export function RequestCard({
  booking,
  format,
  busy,
  onApprove,
  onReject,
  onOpenDetails,
}: RequestCardProps) {
  const p = usePalette();
  const texts = useTexts();
  const code = booking.code;
  const gradient = buildHeroCardGradient(p);
  // A name made of spaces only counts as missing and gets the fallback text; any other name is
  // shown as it came, untrimmed.
  const name = booking.customerName.trim() === '' ? texts.lookup('noName') : booking.customerName;
  const note = booking.customerNote.trim();
  // Only an address that isWebPictureUrl accepts gets a photo chip; null or any other value leaves
  // the chip out. As a const it also stays narrowed to a string inside the press handler below.
  const image = booking.image !== null && isWebPictureUrl(booking.image) ? booking.image : null;
  const minutes = texts.format('minutesShort', {
    n: format.intToPersianText(booking.durationMinutes),
  });

  // The first case that fits wins: busy, then nothing left to answer, then a long note, then the
  // two buttons. The order matters: a long note on a booking that can no longer be answered shows
  // the status, not the button to the page.
  let actions: React.ReactNode;
  if (busy) {
    actions = (
      <ActivityIndicator
        testID={`requestBusy-${code}`}
        size={24}
        color={p.accent}
        style={styles.busy}
      />
    );
  } else if (!booking.canApprove && !booking.canReject) {
    // Nothing left to answer (awaiting the customer's payment, say): its status, not two
    // buttons that cannot be pressed.
    actions = (
      <View style={styles.status} testID={`requestStatus-${code}`}>
        <ToneChip text={booking.statusLabel} tone={toneForBookingStatus(booking.status)} />
      </View>
    );
  } else if (isLongRequestNote(booking.customerNote)) {
    // The card shows at most two lines of the note and cuts the rest. Approve and reject are
    // therefore left out here, so the way to an answer leads over the page opened by
    // onOpenDetails.
    actions = (
      <Button
        testID={`requestDetails-${code}`}
        mode="contained"
        icon="magnify"
        contentStyle={styles.buttonContent}
        onPress={onOpenDetails}
      >
        {texts.lookup('requestDetails')}
      </Button>
    );
  } else {
    // Reached only when at least one answer is allowed. The other button stays in place but
    // disabled: with canApprove false and canReject true, just reject can be pressed.
    actions = (
      <View style={styles.buttons}>
        <Button
          testID={`approve-${code}`}
          mode="contained"
          icon="check"
          disabled={!booking.canApprove}
          style={styles.approve}
          contentStyle={styles.buttonContent}
          onPress={onApprove}
        >
          {texts.lookup('approve')}
        </Button>
        <Button
          testID={`reject-${code}`}
          mode="outlined"
          disabled={!booking.canReject}
          style={styles.reject}
          contentStyle={styles.buttonContent}
          labelStyle={styles.oneLine}
          onPress={onReject}
        >
          {texts.lookup('reject')}
        </Button>
      </View>
    );
  }

  // Shadow and border sit on the outer view and the clipping on the gradient inside, because on
  // iOS a view that hides its overflow can cut off its own shadow.
  return (
    <View
      testID={`request-${code}`}
      style={[styles.card, cardShadowStyle(p), { borderColor: p.accentEdge }]}
    >
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start}
        end={gradient.end}
        style={styles.inner}
      >
        <View style={styles.top}>
          <TimeTile booking={booking} format={format} />
          <View style={styles.who}>
            <Text style={[styles.name, { color: p.ink }]} numberOfLines={1}>
              {name}
            </Text>
            <Text style={[styles.service, { color: p.inkSoft }]} numberOfLines={2}>
              {`${booking.serviceTitle} · ${minutes}`}
            </Text>
          </View>
          {image !== null ? (
            <Pressable
              testID={`requestPhoto-${code}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={texts.lookup('requestPhoto')}
              style={[styles.photoChip, { borderColor: p.accentEdge }]}
              onPress={() => void openPictureFullScreen(image, texts.lookup('requestPhoto'))}
            >
              <Icon name="paperclip" size={16} color={p.accent} />
              <Text style={[styles.photoText, { color: p.accent }]}>
                {texts.lookup('requestPhotoShort')}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: p.ink }]} testID={`requestPrice-${code}`}>
            {`${texts.lookup('moneyPrice')} ${format.formatPrice(booking.price)}`}
          </Text>
          <MoneyTag money={booking.money} />
        </View>
        {note !== '' ? (
          <Text
            testID={`requestNote-${code}`}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.note, { color: p.inkSoft }]}
          >
            {`«${isolateFirstStrong(note)}»`}
          </Text>
        ) : null}
        <View style={styles.actions}>{actions}</View>
      </LinearGradient>
    </View>
  );
}

/**
 * The inner radius of 17 is the card's 18 less its border of 1, so the gradient follows the inside
 * of the border; change them together. The name column and the price take the free width, which
 * leaves the photo chip and the money chip at their own size.
 */
const styles = StyleSheet.create({
  status: { flexDirection: 'row', marginTop: 4 },
  card: { borderRadius: 18, borderWidth: 1, marginBottom: 12 },
  inner: { borderRadius: 17, overflow: 'hidden', padding: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  timeTile: {
    width: 76,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 8,
    alignItems: 'center',
    gap: 2,
  },
  time: { fontSize: 17, ...uiFont(900) },
  day: { fontSize: 11.5, ...uiFont(600) },
  who: { flex: 1, gap: 2 },
  name: { fontSize: 16, ...uiFont(800) },
  service: { fontSize: 13, ...uiFont(500) },
  photoChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  photoText: { fontSize: 12, ...uiFont(700) },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  price: { flex: 1, fontSize: 13, ...uiFont(700) },
  note: { marginTop: 8, fontSize: 13, lineHeight: 13 * 1.6, fontStyle: 'italic', ...uiFont(500) },
  actions: { marginTop: 12 },
  busy: { alignSelf: 'center', width: 24, height: 24 },
  buttons: { flexDirection: 'row', gap: 10 },
  // The reject button takes its label's width, so its label is never cut; approve takes the rest.
  approve: { flex: 1 },
  reject: { flexShrink: 0 },
  buttonContent: { minHeight: 46 },
  oneLine: { flexShrink: 1 },
});
