/*
 * Draws the building blocks of the booking page: step markers, service rows, the day strip, slot
 * chips grouped by shift, and the sample photo field. None of them keeps state; each receives what
 * to show and reports taps through callbacks, so the selection lives with the caller and comes
 * back as props on the next render. Dates are turned into Jalali parts at drawing time, and a date
 * that cannot be converted gives empty text in place of an error.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { toPersianDigits } from '../../shared/format/digits';
import { ColorTransitionView } from '../../shared/motion/color-transition';
import {
  formatPrice,
  formatTime,
  formatWeekday,
  jalaliMonthNames,
  toJalali,
} from '../../shared/format/persian-format';
import { fillPlaceholders } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { withOpacity } from '../../shared/theme/palette';
import { useCustomerDecor, usePalette } from '../../shared/theme/use-palette';
import { OutlinedButton } from '../../shared/ui/buttons';
import { Icon, type IconName } from '../../shared/ui/icon';
import { ShopPicture } from '../../shared/ui/shop-picture';
import { InfoChip } from '../../shared/ui/tone-chip';
import { TappableCard } from '../../shared/ui/tappable-card';
import { formatStartAt, type ShopService, type SlotDay, type SlotTime } from '../models';
import { slotClock } from './booking-flow-rules';

/** The Jalali month name of a day ("اسفند"); '' for a day that cannot be shown. */
export function monthNameOf(date: Date): string {
  // Jalali months count from 1 and the name list from 0, hence the minus one: month 12 reads index
  // 11. The fallback covers an index with no name, and the catch covers a date the conversion
  // rejects, so a single bad date cannot break the rendering of the whole page.
  try {
    return jalaliMonthNames[toJalali(date).jm - 1] ?? '';
  } catch {
    return '';
  }
}

/**
 * Shown in this order from left or right according to the layout direction. The labels double as
 * React keys, so no two may be the same.
 */
const steps = ['خدمت و زمان', 'تأیید آرایشگر', 'پرداخت'];

/** How long a day or slot chip takes to change its look, and a service's place mark. */
export const chipMs = 200;
export const serviceMarkMs = 180;

/** The three steps of a booking; this page is the first. */
export function StepMarkers() {
  const p = usePalette();
  const decor = useCustomerDecor();
  return (
    <View style={styles.steps}>
      {steps.map((label, i) => {
        // Fixed to the first entry, as these markers are drawn on the page where that step takes
        // place; the other two are always dimmed. Nothing here follows the progress of a booking.
        const current = i === 0;
        return (
          <View key={label} style={styles.step} testID={`step-${i + 1}`}>
            <View style={styles.stepRow}>
              <View
                style={[
                  styles.stepCircle,
                  { backgroundColor: current ? p.accent : withOpacity(decor.onBand, 0.15) },
                ]}
              >
                <Text
                  style={[styles.stepNumber, { color: current ? p.onAccent : decor.onBandMuted }]}
                >
                  {toPersianDigits(String(i + 1))}
                </Text>
              </View>
              <Text
                numberOfLines={1}
                style={[styles.stepLabel, { color: current ? decor.onBand : decor.onBandMuted }]}
              >
                {label}
              </Text>
            </View>
            <View
              style={[
                styles.stepBar,
                { backgroundColor: current ? p.accent : withOpacity(decor.onBand, 0.18) },
              ]}
            />
          </View>
        );
      })}
    </View>
  );
}

/** One of the shop's services: tapping chooses or drops it; a chosen one shows its place. */
export function BookingServiceRow({
  service,
  selectionIndex,
  onTap,
}: {
  service: ShopService;
  /**
   * Zero-based place among the chosen services, or -1 when this one is not chosen. The first one
   * chosen has 0 and displays 1.
   */
  selectionIndex: number;
  onTap: () => void;
}) {
  const p = usePalette();
  // Compared with zero and not tested for truthiness, because index 0 is a chosen service.
  const chosen = selectionIndex >= 0;
  // The empty mark is filled with the accent colour at zero opacity, not with plain transparent,
  // so both ends of the transition share the same hue. The number inside is one more than the
  // index and appears or vanishes at once, as only the colours are animated.
  return (
    <TappableCard highlighted={chosen} onPress={onTap} testID={`service-${service.id}`}>
      <View style={styles.serviceRow}>
        <ShopPicture url={service.posterUrl ?? undefined} size={64} radius={14} />
        <View style={styles.serviceBody}>
          <Text numberOfLines={2} style={[styles.serviceTitle, { color: p.ink }]}>
            {service.title}
          </Text>
          <View style={styles.serviceMeta}>
            <InfoChip
              icon="clock-outline"
              text={fillPlaceholders('{n} دقیقه', { n: service.durationMinutes })}
            />
            <Text style={[styles.servicePrice, { color: p.ink }]}>
              {formatPrice(service.price)}
            </Text>
          </View>
        </View>
        <ColorTransitionView
          style={styles.serviceMark}
          colors={
            chosen
              ? { backgroundColor: p.accent, borderColor: p.accent }
              : { backgroundColor: withOpacity(p.accent, 0), borderColor: p.inkMuted }
          }
          durationMs={serviceMarkMs}
          testID={`serviceMark-${service.id}`}
        >
          {chosen ? (
            <Text style={[styles.serviceMarkText, { color: p.onAccent }]}>
              {toPersianDigits(String(selectionIndex + 1))}
            </Text>
          ) : null}
        </ColorTransitionView>
      </View>
    </TappableCard>
  );
}

/** The days that have free slots; the shown one drawn inverted. */
export function DayRow({
  days,
  shown,
  onTap,
}: {
  days: readonly SlotDay[];
  /**
   * Has to be the same object as an entry of days, or null to mark none.
   */
  shown: SlotDay | null;
  onTap: (day: SlotDay) => void;
}) {
  const p = usePalette();
  // Items are keyed by their time in milliseconds, so two entries with the same date would clash.
  // FlatList skips redrawing when its props are unchanged; renderItem is a new function on each
  // render, which is what makes the marks move when shown changes. Anyone who memoises it must
  // pass the shown day through extraData.
  return (
    <FlatList
      horizontal
      data={days}
      keyExtractor={(day) => String(day.date.getTime())}
      showsHorizontalScrollIndicator={false}
      style={styles.dayList}
      contentContainerStyle={styles.dayListContent}
      renderItem={({ item, index }) => {
        // Identity, not date equality: an equal date in another object would leave every chip
        // unmarked.
        const marked = item === shown;
        // On a marked chip the fill takes the ink colour, so both kinds of text switch to the page
        // colour to stay readable; the softer tone for weekday and month exists only on unmarked
        // chips.
        const text = marked ? p.page : p.ink;
        const soft = marked ? p.page : p.inkSoft;
        return (
          <Pressable
            onPress={() => onTap(item)}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            testID={`day-${index}`}
          >
            <ColorTransitionView
              style={styles.dayChip}
              colors={
                marked
                  ? { backgroundColor: p.ink, borderColor: p.ink }
                  : { backgroundColor: p.surface, borderColor: p.line }
              }
              durationMs={chipMs}
              testID={`dayFill-${index}`}
            >
              <Text numberOfLines={1} style={[styles.dayWeekday, { color: soft }]}>
                {formatWeekday(item.date)}
              </Text>
              <Text style={[styles.dayNumber, { color: text }]}>
                {toPersianDigits(String(safeJalaliDay(item.date)))}
              </Text>
              <Text numberOfLines={1} style={[styles.dayMonth, { color: soft }]}>
                {monthNameOf(item.date)}
              </Text>
            </ColorTransitionView>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Gives the day of the month as text so that a failed conversion can be an empty string, leaving
 * the number on the chip blank while the strip still renders.
 */
function safeJalaliDay(date: Date): string {
  try {
    return String(toJalali(date).jd);
  } catch {
    return '';
  }
}

/** One free start time; the discount under it when the slot is off-peak. */
export function SlotChip({
  time,
  selected,
  percent,
  onTap,
}: {
  time: SlotTime;
  selected: boolean;
  /**
   * Discount in percent for this start time; 0 means there is none and leaves out the second line.
   */
  percent: number;
  onTap: () => void;
}) {
  const p = usePalette();
  // Being selected wins over being discounted, for fill and border alike. Otherwise only the
  // border hints at a discount: with 0 percent it has the ordinary line colour, with 10 percent
  // the green-light tone that the discount text below also uses.
  const fill = selected
    ? { backgroundColor: p.accent, borderColor: p.accent }
    : { backgroundColor: p.surface, borderColor: percent >= 1 ? p.ok : p.line };
  // The test ids are made from the start time and not from a position, so they stay the same when
  // earlier slots disappear from the list.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`slot-${formatStartAt(time)}`}
      style={styles.slotPress}
    >
      <ColorTransitionView
        style={styles.slotChip}
        colors={fill}
        durationMs={chipMs}
        testID={`slotFill-${formatStartAt(time)}`}
      >
        <Text style={[styles.slotTime, { color: selected ? p.onAccent : p.ink }]}>
          {formatTime(slotClock(time))}
        </Text>
        {percent > 0 ? (
          <Text numberOfLines={1} style={[styles.slotOff, { color: selected ? p.onAccent : p.ok }]}>
            {fillPlaceholders('{n}٪ تخفیف', { n: percent })}
          </Text>
        ) : null}
      </ColorTransitionView>
    </Pressable>
  );
}

/**
 * Sets both how the slots are cut into rows and how many blank cells fill up the last one, so the
 * two cannot drift apart.
 */
const COLUMNS = 4;

/** A shift's header and its slots, four to a row. */
export function SlotGroup({
  title,
  icon,
  slots,
  renderChip,
  testID,
}: {
  title: string;
  icon: IconName;
  slots: readonly SlotTime[];
  /**
   * The caller supplies the chip, which keeps selection, discount and tap handling out of the
   * grid; this component decides only where each chip goes.
   */
  renderChip: (slot: SlotTime) => React.ReactNode;
  testID: string;
}) {
  const p = usePalette();
  // Six slots give two rows: the pass at 0 takes slots 0 to 3, and the pass at 4 takes the
  // remaining two, since slice stops at the end of the list. An empty list gives no rows, and the
  // header would then stand alone; the page avoids that by leaving out empty shifts.
  const rows: SlotTime[][] = [];
  for (let i = 0; i < slots.length; i += COLUMNS) rows.push(slots.slice(i, i + COLUMNS));
  // Each row has at least one slot, so its first can serve as the key; start times must be
  // distinct within a group. Cells share the row width equally, so a last row of two is padded
  // with 4 - 2 = 2 blank cells. Without them its chips would stretch to twice the width, and
  // through the fixed aspect ratio grow taller as well.
  return (
    <View style={styles.group} testID={testID}>
      <View style={styles.groupHeader}>
        <Icon name={icon} size={18} color={p.accent} />
        <Text style={[styles.groupTitle, { color: p.inkSoft }]}>{title}</Text>
      </View>
      {rows.map((row) => (
        <View key={formatStartAt(row[0])} style={styles.slotRow}>
          {row.map((slot) => (
            <View key={formatStartAt(slot)} style={styles.slotCell}>
              {renderChip(slot)}
            </View>
          ))}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.slotCell} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The sample photo: a button to add one, or its thumbnail with a way to drop it. */
export function SamplePhotoField({
  photoPath,
  onPick,
  onClear,
}: {
  /**
   * Null means no photo is attached; any other value goes to the image unchanged as its uri, so it
   * must be in a form the Image component can load.
   */
  photoPath: string | null;
  onPick: () => void;
  onClear: () => void;
}) {
  const p = usePalette();
  // Only the button is drawn here. Once the caller stores the picked path, the next render goes
  // past this branch and shows the thumbnail.
  if (photoPath === null) {
    return (
      <OutlinedButton
        label="افزودن عکس نمونه (اختیاری)"
        icon="image-plus"
        onPress={onPick}
        testID="bookPhoto"
      />
    );
  }
  // The close button only reports the tap; the field returns to the add button when the caller
  // sets the path back to null.
  return (
    <TappableCard>
      <View style={styles.photoRow} testID="bookPhotoCard">
        <Image source={{ uri: photoPath }} style={styles.photoThumb} testID="bookPhotoThumb" />
        <Text style={[styles.photoText, { color: p.inkSoft }]}>
          عکس نمونه همراه درخواست فرستاده می‌شود.
        </Text>
        <IconButton
          icon={({ size }) => <Icon name="close" size={size} color={p.danger} />}
          onPress={onClear}
          accessibilityLabel="حذف عکس"
          testID="bookPhotoClear"
        />
      </View>
    </TappableCard>
  );
}

/**
 * Several sizes depend on one another. The circles have a radius of half their side, 12 for 24 and
 * 15 for 30. The day list is 104 high to hold chips of 96, and its flexGrow of 0 stops it from
 * taking spare height. A slot cell gets its height from its width through the ratio, about 55 for
 * a width of 80, and the pressable and chip inside fill it with flex 1.
 */
const styles = StyleSheet.create({
  steps: { flexDirection: 'row', gap: 8, marginTop: 8 },
  step: { flex: 1, gap: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { ...uiFont(800), fontSize: 12 },
  stepLabel: { ...uiFont(700), fontSize: 12, flexShrink: 1 },
  stepBar: { height: 3, borderRadius: 2 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  serviceBody: { flex: 1, gap: 6 },
  serviceTitle: { ...uiFont(800), fontSize: 15 },
  serviceMeta: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  servicePrice: { ...uiFont(700), fontSize: 13.5 },
  serviceMark: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceMarkText: { ...uiFont(800), fontSize: 14 },
  dayList: { height: 104, flexGrow: 0 },
  dayListContent: { gap: 8, alignItems: 'center' },
  dayChip: {
    width: 78,
    height: 96,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  dayWeekday: { ...uiFont(600), fontSize: 12 },
  dayNumber: { ...uiFont(900), fontSize: 22 },
  dayMonth: { ...uiFont(600), fontSize: 11.5 },
  group: { gap: 8, marginTop: 12 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  groupTitle: { ...uiFont(700), fontSize: 14 },
  slotRow: { flexDirection: 'row', gap: 8 },
  slotCell: { flex: 1, aspectRatio: 1.45 },
  slotPress: { flex: 1 },
  slotChip: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotTime: { ...uiFont(800), fontSize: 15 },
  slotOff: { ...uiFont(700), fontSize: 10.5 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photoThumb: { width: 64, height: 64, borderRadius: 12 },
  photoText: { ...uiFont(600), fontSize: 13.5, flex: 1 },
});
