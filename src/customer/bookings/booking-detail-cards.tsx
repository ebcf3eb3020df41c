/*
 * Draws one customer booking as a stack of cards: the banner after a payment or request, the
 * summary, what the customer sent, the shop, the invoice, the waiting notice, the review and the
 * action buttons. The booking comes in as a prop and the cards fetch nothing; paying, cancelling,
 * reviewing and opening the shop go back out through callbacks, while copying the code and
 * dialling are done here. Wording and invoice rows come from booking-rules, colours from the
 * palette and layout from the shared styles at the end. Parts with nothing to show, marked by null
 * or an empty string, are left out.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { copyText } from '../../platform/clipboard';
import { PictureView } from '../../platform/picture-view';
import { shopClock } from '../../shared/date-time';
import { formatJalaliDate, formatTime, formatWeekday } from '../../shared/format/persian-format';
import { isolateLeftToRight } from '../../shared/format/bidi';
import { telAddress } from '../../shared/format/tel-address';
import { openPictureViewer } from '../../shared/pickers/open-picture-viewer';
import { useAppScope } from '../../shared/scope/scope';
import { fillPlaceholders } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { TextButton } from '../../shared/ui/buttons';
import { GradientButton } from '../../shared/ui/gradient-button';
import { Icon } from '../../shared/ui/icon';
import { ShopPicture } from '../../shared/ui/shop-picture';
import { StarRow } from '../../shared/ui/star-row';
import { TappableCard } from '../../shared/ui/tappable-card';
import { InfoChip } from '../../shared/ui/tone-chip';
import { bookingStatusColor } from '../kit/customer-look';
import { IconTile } from '../kit/icon-tile';
import type { BookingReview, CustomerBooking } from '../models';
import { dial } from './booking-actions';
import {
  type ArrivalBanner,
  canceledByText,
  invoiceRows,
  isWebPicture,
  payLabel,
  timeToGoText,
} from './booking-rules';

/** The banner after a payment or a sent request, with its close button. */
export function ArrivalBannerBox({
  banner,
  onClose,
}: {
  banner: ArrivalBanner | null;
  /**
   * The box keeps no open or closed state, so it disappears only once the owner passes a null
   * banner.
   */
  onClose: () => void;
}) {
  const p = usePalette();
  // An empty view with its own testID takes the banner's place, so the closed state can be found
  // in the tree too.
  if (banner === null) return <View testID="noBanner" />;
  const checking = banner.tone === 'checking';
  // The strong colour paints the border, icon and text, and the soft one fills the background.
  // Both pick in the same order: 'checking' is neutral, 'ok' is green-lit by the ok pair, and
  // whatever else remains gets the danger pair. A new tone would therefore look like a failure
  // until it is handled in both lines.
  const strong = checking ? p.inkSoft : banner.tone === 'ok' ? p.ok : p.danger;
  const soft = checking ? p.surfaceAlt : banner.tone === 'ok' ? p.okSoft : p.dangerSoft;
  return (
    <View testID="banner">
      <View
        testID="bookingBanner"
        style={[styles.banner, { backgroundColor: soft, borderColor: withOpacity(strong, 0.3) }]}
      >
        {checking ? (
          <ActivityIndicator size={22} color={strong} testID="bannerChecking" />
        ) : (
          <Icon
            name={banner.tone === 'ok' ? 'check-circle-outline' : 'alert-circle-outline'}
            size={22}
            color={strong}
          />
        )}
        <Text style={[styles.bannerText, { color: strong }]}>{banner.text}</Text>
        <IconButton
          icon={({ size }) => <Icon name="close" size={size} color={strong} />}
          size={18}
          onPress={onClose}
          accessibilityLabel="بستن"
          testID="bannerClose"
        />
      </View>
    </View>
  );
}

/**
 * Builds the time line under the date. A booking from 10:00 to 10:30 lasting 30 minutes gives the
 * range 10:00–10:30, then a dot and the minutes. Start and end both pass through shopClock, as the
 * weekday and date in SummaryCard do, so the whole card speaks of one clock.
 */
function dateLine(b: CustomerBooking): string {
  let line = formatTime(shopClock(b.startAt));
  // A time range reads left to right inside the Persian line.
  if (b.endAt) line = isolateLeftToRight(`${line}\u2013${formatTime(shopClock(b.endAt))}`);
  // A duration of 0 adds nothing, so the line ends after the time instead of claiming zero
  // minutes. The minutes are added after the range has been isolated, which keeps the Persian word
  // outside the left-to-right part.
  if (b.durationMinutes >= 1) {
    line += ` · ${fillPlaceholders('{n} دقیقه', { n: b.durationMinutes })}`;
  }
  return line;
}

/** Status, time to go, the code with its copy button, when, and what was booked. */
export function SummaryCard({ booking: b, now }: { booking: CustomerBooking; now: Date }) {
  const p = usePalette();
  const { notices } = useAppScope();
  // One status colour serves twice: at full strength for the chip's text and at 12% opacity behind
  // it.
  const colour = bookingStatusColor(b, p);
  // The current time is a prop, so this card runs no timer: the remaining time moves on only when
  // the parent renders it with a newer value. Null leaves the chip out.
  const toGo = timeToGoText(b, now);
  const copy = async () => {
    try {
      // The code is copied exactly as the booking holds it, while the text on screen goes through
      // fillPlaceholders first.
      await copyText(b.code);
      // This stands after the await, so the notice appears only when the copy succeeded.
      notices.getState().show('کپی شد');
    } catch {
      // The clipboard refused; nothing was copied and nothing to say.
    }
  };
  // Two or more services get a row each, with picture and minutes; with none or one, the booking's
  // serviceTitle is shown instead. The rejection reason and the cancellation box are tested
  // separately, so neither hides the other. The cancel reason sits inside the cancellation box:
  // without a canceledBySide it is not shown, even when it has text.
  return (
    <TappableCard testID="bookingSummary">
      <View style={styles.chips}>
        <InfoChip text={b.statusLabel} textColor={colour} background={withOpacity(colour, 0.12)} />
        {toGo !== null ? (
          <View testID="bookingTimeToGo">
            <InfoChip
              text={toGo}
              icon="timer-sand"
              textColor={p.accent}
              background={p.accentSoft}
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.codeBox, { backgroundColor: p.surfaceAlt }]}>
        <View style={styles.grow}>
          <Text style={[styles.small, { color: p.inkSoft }]}>کد نوبت</Text>
          <Text style={[styles.code, { color: p.ink }]} testID="bookingCode">
            {fillPlaceholders(b.code)}
          </Text>
        </View>
        <TextButton
          label="کپی"
          icon="content-copy"
          onPress={() => void copy()}
          testID="bookingCopy"
        />
      </View>
      <View style={styles.row}>
        <IconTile icon="calendar-month" size={44} />
        <View style={styles.grow}>
          <Text style={[styles.strong, { color: p.ink }]}>
            {`${formatWeekday(shopClock(b.startAt))} ${formatJalaliDate(shopClock(b.startAt))}`}
          </Text>
          <Text style={[styles.soft, { color: p.inkSoft }]} testID="bookingTime">
            {dateLine(b)}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: p.line }]} />
      <Text style={[styles.small, { color: p.inkSoft }]}>خدمت</Text>
      {b.services.length >= 2 ? (
        b.services.map((s, i) => (
          <View key={i} style={styles.row} testID={`bookingService-${i}`}>
            <ShopPicture
              url={s.posterUrl !== null && isWebPicture(s.posterUrl) ? s.posterUrl : undefined}
              size={40}
              radius={12}
            />
            <Text style={[styles.grow, styles.strong, { color: p.ink }]}>{s.title}</Text>
            <Text style={[styles.soft, { color: p.inkSoft }]}>
              {fillPlaceholders('{n} دقیقه', { n: s.durationMinutes })}
            </Text>
          </View>
        ))
      ) : (
        <Text style={[styles.strong, { color: p.ink }]} testID="bookingServiceTitle">
          {b.serviceTitle}
        </Text>
      )}
      {b.rejectReason !== '' ? (
        <Text style={[styles.soft, { color: p.danger }]} testID="bookingRejected">
          {fillPlaceholders('دلیل رد: {reason}', { reason: b.rejectReason })}
        </Text>
      ) : null}
      {b.canceledBySide !== '' ? (
        <View
          testID="bookingCanceled"
          style={[styles.cancelled, { backgroundColor: p.dangerSoft }]}
        >
          <View style={styles.row}>
            <Icon name="calendar-remove" size={20} color={p.danger} />
            <Text style={[styles.strong, styles.grow, { color: p.danger }]}>
              {canceledByText(b.canceledBySide)}
            </Text>
          </View>
          {b.cancelReason !== '' ? (
            <Text style={[styles.soft, { color: p.danger }]} testID="bookingCancelWhy">
              {`دلیل: ${b.cancelReason}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </TappableCard>
  );
}

/** The note and the sample photo the customer sent with the request. */
export function SentCard({ booking: b }: { booking: CustomerBooking }) {
  const p = usePalette();
  // Turns true when the picture fails to load and is not set back while the card stays mounted.
  // The 180-high picture then gives way to a plain 60-high block, which can still be tapped to
  // open the viewer. This hook has to stay above the early return below, because React needs the
  // same hooks on every render.
  const [broken, setBroken] = useState(false);
  const note = b.customerNote.trim();
  // An address that isWebPicture turns down counts as no photo, so it reaches neither the picture
  // view nor the viewer.
  const photo = b.customerImage !== null && isWebPicture(b.customerImage) ? b.customerImage : null;
  // A note of spaces alone is empty after the trim; with no usable photo either, the whole card is
  // dropped, heading included.
  if (note === '' && photo === null) return null;
  return (
    <TappableCard testID="bookingSent">
      <Text style={[styles.small, { color: p.inkSoft }]}>توضیحات و عکسی که فرستادید</Text>
      {note !== '' ? <Text style={[styles.soft, { color: p.ink }]}>{note}</Text> : null}
      {photo !== null ? (
        <Pressable
          testID="bookingPhoto"
          onPress={() => void openPictureViewer([photo], 0)}
          style={styles.photoBox}
        >
          {broken ? (
            <View style={[styles.photoBroken, { backgroundColor: p.surfaceAlt }]} />
          ) : (
            <PictureView
              uri={photo}
              decodeWidth={720}
              style={styles.photo}
              onError={() => setBroken(true)}
              testID="bookingPhotoPicture"
            />
          )}
        </Pressable>
      ) : null}
    </TappableCard>
  );
}

/** The shop, its address and a call button; a tap opens the shop's page. */
export function ShopCard({
  booking: b,
  onOpenShop,
}: {
  booking: CustomerBooking;
  /**
   * Receives the booking's shopCode, and is never called with an empty one.
   */
  onOpenShop: (code: string) => void;
}) {
  const p = usePalette();
  // Null means there is no number to dial, and the call button is left out.
  const tel = b.shopPhone !== null ? telAddress(b.shopPhone) : null;
  // The tap handler and the chevron depend on the same shopCode test, so the arrow shows exactly
  // when the card opens something. The call button has its own condition and works without a shop
  // code. A failed dial is swallowed: the catch prevents an unhandled rejection, and the customer
  // sees no message from here.
  return (
    <TappableCard
      testID="bookingShop"
      onPress={b.shopCode !== '' ? () => onOpenShop(b.shopCode) : undefined}
    >
      <View style={styles.row}>
        <IconTile icon="storefront-outline" size={44} />
        <View style={styles.grow}>
          <Text style={[styles.strong, { color: p.ink }]}>{b.shopName}</Text>
          {b.shopAddress ? (
            <Text style={[styles.soft, { color: p.inkSoft }]}>{b.shopAddress}</Text>
          ) : null}
        </View>
        {tel !== null ? (
          <IconButton
            icon={({ size }) => <Icon name="phone" size={size} color={p.accent} />}
            onPress={() => void dial(tel).catch(() => undefined)}
            accessibilityLabel="تماس با آرایشگر"
            testID="bookingCall"
          />
        ) : null}
        {b.shopCode !== '' ? <Icon name="chevron-left" size={22} color={p.inkMuted} /> : null}
      </View>
    </TappableCard>
  );
}

/** What the visit costs, what was paid, and how paying now is split. */
export function InvoiceCard({ booking }: { booking: CustomerBooking }) {
  const p = usePalette();
  // The order, dividers and emphasis are decided by invoiceRows; this only lays the rows out. A
  // note row prints its label alone in the ok colour and ignores its value, while other rows put
  // label and value side by side. The key serves as React key and in the testID, so it must be
  // unique within one invoice; amounts carry the prefix 'invoice-' and notes use the bare key.
  return (
    <TappableCard testID="bookingInvoice">
      <View style={[styles.row, styles.header]}>
        <Icon name="receipt" size={22} color={p.accent} />
        <Text style={[styles.strong, { color: p.ink }]}>فاکتور شفاف مالی</Text>
      </View>
      {invoiceRows(booking).map((row) => (
        <View key={row.key}>
          {row.divider ? <View style={[styles.divider, { backgroundColor: p.line }]} /> : null}
          {row.note ? (
            <Text testID={row.key} style={[styles.soft, { color: p.ok }]}>
              {row.label}
            </Text>
          ) : (
            <View style={styles.invoiceRow} testID={`invoice-${row.key}`}>
              <Text style={[styles.grow, styles.soft, { color: p.inkSoft }]}>{row.label}</Text>
              <Text style={[row.emphasised ? styles.amountBig : styles.amount, { color: p.ink }]}>
                {row.value}
              </Text>
            </View>
          )}
        </View>
      ))}
    </TappableCard>
  );
}

/** A request the barber has not answered yet. */
export function WaitingCard() {
  // With no props, the card cannot check the booking's state: whoever renders it must do so only
  // while the request is unanswered, as the text promises that cancelling is still possible.
  const p = usePalette();
  return (
    <TappableCard highlighted testID="bookingWaiting">
      <View style={styles.row}>
        <Icon name="timer-sand" size={24} color={p.accent} />
        <View style={styles.grow}>
          <Text style={[styles.strong, { color: p.ink }]}>منتظر جواب آرایشگر</Text>
          <Text style={[styles.soft, { color: p.inkSoft }]}>
            پاسخ آرایشگر به شما پیام داده می‌شود. تا پیش از پاسخ می‌توانید درخواست را لغو کنید.
          </Text>
        </View>
      </View>
    </TappableCard>
  );
}

/** The customer's own review and the barber's reply. */
export function OwnReviewCard({ review }: { review: BookingReview }) {
  const p = usePalette();
  // The message and the reply are tested separately against the empty string. A review of stars
  // alone shows just the stars, and the divider appears only together with a reply.
  return (
    <TappableCard testID="bookingReviewed">
      <Text style={[styles.strong, { color: p.ink }]}>نظر شما</Text>
      <StarRow filled={review.rating} size={20} />
      {review.message !== '' ? (
        <Text style={[styles.soft, { color: p.ink }]}>{review.message}</Text>
      ) : null}
      {review.barberReply !== '' ? (
        <>
          <View style={[styles.divider, { backgroundColor: p.line }]} />
          <Text style={[styles.small, { color: p.accent }]}>پاسخ آرایشگر</Text>
          <Text style={[styles.soft, { color: p.ink }]}>{review.barberReply}</Text>
        </>
      ) : null}
    </TappableCard>
  );
}

/** Rate, pay and cancel, as far as the server allows each. */
export function ActionsBlock({
  booking: b,
  busy,
  payHeld = false,
  onPay,
  onCancel,
  onReview,
}: {
  booking: CustomerBooking;
  /**
   * Shows the pay button as busy and disables cancelling; the review button ignores it. The flag
   * from useBookingActions is false while the cancel sheet or dialog is open, and in that time its
   * in-flight guard, not this flag, holds a payment back.
   */
  busy: boolean;
  /** While a payment the gateway reported is being checked: paying again could pay twice. */
  payHeld?: boolean;
  /**
   * Not called while payHeld is true: the pay button stays visible but gets no handler. Cancelling
   * does not look at payHeld.
   */
  onPay: () => void;
  onCancel: () => void;
  onReview: () => void;
}) {
  const p = usePalette();
  // The three buttons are independent, so a booking may show several or none. Reviewing needs both
  // canReview and no review so far, which removes the button once the reloaded booking carries
  // one. While busy, the cancel button fades to half opacity and also reports itself as disabled
  // to screen readers.
  return (
    <View style={styles.actions}>
      {b.canReview && b.review === null ? (
        <GradientButton
          label="ثبت نظر و امتیاز"
          icon="star"
          expand
          onPress={onReview}
          testID="bookingReview"
        />
      ) : null}
      {b.canPay ? (
        <GradientButton
          label={payLabel(b)}
          icon="lock"
          expand
          busy={busy}
          onPress={payHeld ? undefined : onPay}
          testID="bookingPay"
        />
      ) : null}
      {b.canCancel ? (
        <Pressable
          testID="bookingCancel"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onCancel}
          style={[
            styles.cancel,
            { borderColor: withOpacity(p.danger, 0.4), opacity: busy ? 0.5 : 1 },
          ]}
        >
          <Icon name="close" size={20} color={p.danger} />
          <Text style={[styles.strong, { color: p.danger }]}>لغو نوبت</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Line heights are written as font size times a factor, such as 14 * 1.6 = 22.4, so a changed font
 * size has to be changed in both places. The hidden overflow on photoBox clips the square picture
 * to the rounded corners. The radius of 999 is far above half the cancel button's minimum height
 * of 50, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 16,
    paddingStart: 14,
    paddingVertical: 4,
  },
  bannerText: { flex: 1, ...uiFont(700), fontSize: 14, lineHeight: 14 * 1.6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
  },
  code: { ...uiFont(900), fontSize: 22 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 4 },
  header: { marginBottom: 8 },
  grow: { flex: 1 },
  small: { ...uiFont(600), fontSize: 12.5, marginBottom: 4 },
  strong: { ...uiFont(800), fontSize: 15 },
  soft: { ...uiFont(500), fontSize: 13.5, lineHeight: 13.5 * 1.7 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  cancelled: { borderRadius: 14, padding: 12, marginTop: 8, gap: 4 },
  photoBox: { marginTop: 8, borderRadius: 14, overflow: 'hidden' },
  photo: { width: '100%', height: 180 },
  photoBroken: { width: '100%', height: 60 },
  invoiceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 5 },
  amount: { ...uiFont(700), fontSize: 14 },
  amountBig: { ...uiFont(900), fontSize: 17 },
  actions: { gap: 12, marginTop: 4 },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 999,
    borderWidth: 1,
  },
});
