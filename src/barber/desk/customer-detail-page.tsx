/*
 * Shows one customer to the barber, with an editable private note, an optional block switch and
 * the customer's bookings. The page loads the customer by the key in its route and owns the note
 * text, while `CustomerDetail` draws the loaded record and reports edits upwards. Saving the note
 * and turning the switch both go through `runWithFeedback` with the same list of queries to
 * invalidate. The block flag is never kept locally; it comes from the loaded customer.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { phoneNumberShown } from '../../shared/format/bidi';
import { runWithFeedback, useFeedbackTarget } from '../../shared/action-runner';
import { shopClock } from '../../shared/date-time';
import {
  formatPrice,
  formatTime,
  formatWeekdayDayMonth,
  intToPersianText,
} from '../../shared/format/persian-format';
import { useBarberNavigation, useBarberPageParams } from '../../shared/navigation/pages';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { alignStart } from '../../shared/ui/align-start';
import { FilledButton } from '../../shared/ui/buttons';
import { PaletteSwitch } from '../../shared/ui/palette-switch';
import { QueryView } from '../../shared/ui/query-view';
import { SubsectionTitle } from '../../shared/ui/subsection-title';
import { TextEntryField } from '../../shared/ui/text-entry-field';
import { DeskPageFrame } from './desk-page-frame';
import type { BarberBooking, BarberCustomer } from './models';
import { openBarberBookingDetail } from './open-booking-detail';
import {
  customerActionInvalidations,
  customerDetailProvider,
  customersRepositoryProvider,
} from './providers';

/**
 * Merges this page's parameters into the shared page map, which is what lets
 * `useBarberPageParams<'customerDetail'>` know about `customerKey`.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    customerDetail: { customerKey: string };
  }
}

/**
 * Counts the characters in the field, so spaces that are trimmed off on saving use up part of the
 * 2000.
 */
const noteLimit = 2000;

/** One customer: the private note, the block switch and their bookings here. */
export function CustomerDetailPage() {
  const texts = useTexts();
  const { customerKey } = useBarberPageParams<'customerDetail'>();
  const repository = useRepository(customersRepositoryProvider);
  // Null until the first load fills it; held by the page, so a failed reload keeps the text.
  const [note, setNote] = useState<string | null>(null);
  return (
    <DeskPageFrame title={texts.lookup('moreCustomers')} testID="customerDetailPage">
      <QueryView query={customerDetailProvider(repository, customerKey)}>
        {(customer) => <CustomerDetail customer={customer} note={note} onNoteChange={setNote} />}
      </QueryView>
    </DeskPageFrame>
  );
}

interface DetailProps {
  customer: BarberCustomer;
  /**
   * Null means no note has been taken over yet; an empty string is a real value, the cleared
   * field.
   */
  note: string | null;
  onNoteChange: (note: string) => void;
}

/**
 * Rendered only with a loaded customer. The note field is controlled: its text comes from the page
 * and each edit goes back there through `onNoteChange`.
 */
function CustomerDetail({ customer, note: held, onNoteChange }: DetailProps) {
  const p = usePalette();
  const theme = useTheme();
  const texts = useTexts();
  const repository = useRepository(customersRepositoryProvider);
  const feedback = useFeedbackTarget();
  const navigation = useBarberNavigation();
  // The field takes the note of the first load only; later loads leave what the barber typed.
  const note = held ?? customer.note;
  // Copies the loaded note to the page once; after that `held` is not null and the effect does
  // nothing. If the first load brings "a" and a later one "b", the field stays at "a". Before the
  // effect has run, `note` above already falls back to the same text, so the field does not flash
  // empty. Because `??` replaces only null, a field the barber has cleared stays cleared.
  useEffect(() => {
    if (held === null) onNoteChange(customer.note);
  }, [held, customer.note, onNoteChange]);
  // Built from the customer's key, so the detail that is reloaded is the one on screen.
  const invalidations = customerActionInvalidations(customer.key);

  // Only the sent text is trimmed; the field keeps its outer spaces. An emptied note is sent as an
  // empty string.
  const saveNote = () =>
    void runWithFeedback(
      feedback,
      () => repository.saveCustomerNote(customer.key, note.trim()),
      texts.lookup('noteSaved'),
      invalidations,
    );
  // Sends the wanted state and not a toggle, so repeating the same call asks for the same result.
  const setBlocked = (blocked: boolean) =>
    void runWithFeedback(
      feedback,
      () => repository.setCustomerBlocked(customer.key, blocked),
      texts.lookup(blocked ? 'customerBlocked' : 'customerUnblocked'),
      invalidations,
    );

  // With `handled`, a tap on the save button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard. The phone, the switch and the bookings section are each
  // left out when the customer has nothing for them.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={[theme.fonts.titleLarge, uiFont(800), { color: p.ink }]} testID="customerName">
        {customer.name !== '' ? customer.name : texts.lookup('noName')}
      </Text>
      {customer.phone !== '' ? (
        <Text style={[styles.line, alignStart, { color: p.inkSoft }]} testID="customerPhone">
          {phoneNumberShown(customer.phone)}
        </Text>
      ) : null}
      <Text style={[styles.line, { color: p.inkSoft }]} testID="customerVisits">
        {texts.format('customerVisits', {
          n: intToPersianText(customer.visits),
          amount: formatPrice(customer.spent),
        })}
      </Text>
      <TextEntryField
        testID="customerNote"
        label={texts.lookup('privateNote')}
        value={note}
        onChangeText={onNoteChange}
        maxLength={noteLimit}
        style={styles.note}
      />
      <View style={styles.saveRow}>
        <FilledButton
          testID="saveNote"
          label={texts.lookup('save')}
          onPress={saveNote}
          style={styles.save}
        />
      </View>
      {customer.canBlock ? <BlockTile blocked={customer.blocked} onChange={setBlocked} /> : null}
      {customer.bookings.length > 0 ? (
        <>
          <SubsectionTitle text={texts.lookup('bookingsHere')} />
          {customer.bookings.map((booking) => (
            <BookingTile
              key={booking.code}
              booking={booking}
              onPress={() => openBarberBookingDetail(navigation, booking)}
            />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/** The switch shows the loaded flag; a turn asks the server and the reload moves it. */
function BlockTile({ blocked, onChange }: { blocked: boolean; onChange: (v: boolean) => void }) {
  // Both ways of turning it end in the same `onChange`. With `blocked` false, a press on the row
  // sends true, and the switch still shows false until a reload brings the new flag.
  const p = usePalette();
  const texts = useTexts();
  return (
    // The switch inside is the control a screen reader reaches; the row only widens its target.
    <Pressable style={styles.switchTile} onPress={() => onChange(!blocked)}>
      <Text style={[styles.switchTitle, { color: p.ink }]}>{texts.lookup('blockCustomer')}</Text>
      <PaletteSwitch
        testID="blockCustomer"
        accessibilityLabel={texts.lookup('blockCustomer')}
        value={blocked}
        onValueChange={onChange}
      />
    </Pressable>
  );
}

/**
 * One booking as a row that opens its page. The start goes through `shopClock` before either
 * formatter, so the day and the hour are taken from the same converted time.
 */
function BookingTile({ booking, onPress }: { booking: BarberBooking; onPress: () => void }) {
  const p = usePalette();
  return (
    <Pressable
      testID={`customerBooking-${booking.code}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.bookingTile,
        { borderBottomColor: p.line },
        pressed && { backgroundColor: p.surfaceAlt },
      ]}
    >
      <View style={styles.grow}>
        <Text style={[styles.bookingTitle, { color: p.ink }]}>
          {`${formatWeekdayDayMonth(shopClock(booking.start))} · ${formatTime(shopClock(booking.start))}`}
        </Text>
        <Text style={[styles.line, { color: p.inkSoft }]}>
          {`${booking.serviceTitle} · ${booking.statusLabel}`}
        </Text>
      </View>
      <Text style={[styles.price, { color: p.ink }]}>{formatPrice(booking.price)}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on the switch title and on `grow` takes up the free width, which pushes the switch and
 * the price to the end of their rows. `hairlineWidth` is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 6, paddingBottom: 32 },
  line: { ...uiFont(400), fontSize: 14 },
  note: { marginTop: 12, maxHeight: 120 },
  // At the right-hand edge whatever the reading direction (left and right are physical here).
  saveRow: { flexDirection: 'row', marginTop: 8 },
  save: { minWidth: 96, minHeight: 44, marginLeft: 'auto' },
  switchTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    marginTop: 8,
  },
  switchTitle: { ...uiFont(600), flex: 1, fontSize: 15 },
  bookingTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  bookingTitle: { ...uiFont(600), fontSize: 15 },
  price: { ...uiFont(700), fontSize: 14 },
});
