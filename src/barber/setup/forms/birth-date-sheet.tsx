/*
 * Wraps a bottom sheet with Jalali date wheels in a promise. showBirthDateSheet puts the sheet in
 * an overlay and waits; turning the wheels changes only the sheet's own state, and the finish
 * callback ends the wait with either the confirmed date or undefined. Dates go in and out as plain
 * Date objects, and only the year arithmetic is done in Jalali years.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fromJalali, toJalali } from '../../../shared/format/persian-format';
import { JalaliDateWheels } from '../../../shared/pickers/jalali-date-wheels';
import { type OverlayHost, showOverlay } from '../../../shared/pickers/overlay-host';
import { BottomSheet } from '../../../shared/pickers/time-picker-sheet';
import { useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { FilledButton } from '../../../shared/ui/buttons';

/** The years the wheels offer: from 90 years back to 15 years back, in the Jalali calendar. */
export function birthYears(now: Date): { firstYear: number; lastYear: number } {
  // For a Jalali year of 1404 this gives 1314 to 1389, both counted from the year alone, whatever
  // the month and day.
  const year = toJalali(now).jy;
  return { firstYear: year - 90, lastYear: year - 15 };
}

/** Where the wheels start without a date: 1 Farvardin thirty years back. */
export function defaultBirthDate(now: Date): Date {
  // Thirty years back lies inside the 90 to 15 that birthYears allows, so the wheels can show it;
  // a change to either must keep that true.
  return fromJalali(toJalali(now).jy - 30, 1, 1);
}

interface Props {
  initial: Date | null;
  now: Date;
  /**
   * Undefined stands for a dismissed sheet.
   */
  onFinish: (date: Date | undefined) => void;
}

function BirthDateSheet({ initial, now, onFinish }: Props) {
  const p = usePalette();
  const texts = useTexts();
  // Read from the context and not through useSafeAreaInsets, which throws when no provider is
  // above; here a missing provider gives null and the bottom inset counts as 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  // The initial date is read on the first render only. Confirming without touching the wheels
  // returns this starting date, even when it is the default.
  const [date, setDate] = useState(() => initial ?? defaultBirthDate(now));
  const { firstYear, lastYear } = birthYears(now);
  return (
    <BottomSheet onDismiss={() => onFinish(undefined)}>
      <View
        style={[
          styles.sheet,
          { backgroundColor: p.surface, paddingBottom: 16 + (insets?.bottom ?? 0) },
        ]}
        testID="birthDateSheet"
      >
        <Text style={[styles.title, { color: p.ink }]}>{texts.lookup('birthDate')}</Text>
        <JalaliDateWheels
          date={date}
          onChange={setDate}
          firstYear={firstYear}
          lastYear={lastYear}
        />
        <FilledButton
          label={texts.lookup('confirm')}
          onPress={() => onFinish(date)}
          testID="birthConfirm"
          style={styles.full}
        />
      </View>
    </BottomSheet>
  );
}

/** Asks for a birth date; the confirmed date, or null when the sheet was closed otherwise. */
export async function showBirthDateSheet(
  initial: Date | null,
  options: { now?: Date; host?: OverlayHost } = {},
): Promise<Date | null> {
  // Taken once per opening, so the default date and the range of years rest on the same moment
  // through all renders of the sheet.
  const now = options.now ?? new Date();
  const chosen = await showOverlay<Date>(
    (finish) => <BirthDateSheet initial={initial} now={now} onFinish={finish} />,
    options.host,
  );
  return chosen ?? null;
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 16,
  },
  title: { ...uiFont(800), fontSize: 18 },
  full: { alignSelf: 'stretch' },
});
