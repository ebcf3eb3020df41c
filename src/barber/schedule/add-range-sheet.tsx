/*
 * Asks for a new time range for one weekday in a bottom sheet and returns it as a promise. Each of
 * the two fields opens the time picker on top of the sheet and takes its result. The order of the
 * times is checked only when the button is pressed, so both can be changed freely in between, and
 * a wrong order shows an error and keeps the sheet open.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showOverlay } from '../../shared/pickers/overlay-host';
import { BottomSheet, showTimePickerSheet } from '../../shared/pickers/time-picker-sheet';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { FilledButton } from '../../shared/ui/buttons';
import { TimeField } from './schedule-pieces';

/**
 * From first, then to, as "HH:mm" text such as "09:00" and "14:00". Save lets a pair out only if
 * the first is the smaller.
 */
type Range = readonly [string, string];

/** A new weekly range for one weekday: from and to, from before to. */
export function AddRangeSheet({
  day,
  onFinish,
}: {
  /**
   * Text for the title only. The result does not name the day, so the caller has to remember which
   * one it asked for.
   */
  day: string;
  onFinish: (range: Range | undefined) => void;
}) {
  const p = usePalette();
  const texts = useTexts();
  const insets = React.useContext(SafeAreaInsetsContext);
  // The starting pair is itself a valid range, so it can be saved without opening the picker.
  const [from, setFrom] = useState('09:00');
  const [to, setTo] = useState('14:00');
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Shared by both fields; the setter passed in decides which time changes.
  const pick = async (value: string, title: string, set: (time: string) => void) => {
    const time = await showTimePickerSheet(value, { title });
    // Undefined means the picker was dismissed and the old time stays. The sheet may also have
    // closed while the picker was open, and then nothing is set.
    if (time === undefined || !shown.current) return;
    set(time);
    // Changing either time may put the order right, so the message goes until the next press
    // checks again.
    setError(null);
  };
  return (
    <BottomSheet onDismiss={() => onFinish(undefined)}>
      <View
        style={[
          styles.sheet,
          { backgroundColor: p.surface, paddingBottom: 16 + (insets?.bottom ?? 0) },
        ]}
        testID="addRangeSheet"
      >
        <Text style={[styles.title, { color: p.ink }]}>
          {texts.format('hoursRangeTitle', { day })}
        </Text>
        <View style={styles.fields}>
          <TimeField
            testID="rangeFrom"
            label={texts.lookup('hoursFrom')}
            icon="login"
            value={from}
            onPress={() => void pick(from, texts.lookup('hoursFromPick'), setFrom)}
          />
          <TimeField
            testID="rangeTo"
            label={texts.lookup('hoursTo')}
            icon="logout"
            value={to}
            onPress={() => void pick(to, texts.lookup('hoursToPick'), setTo)}
          />
        </View>
        {error ? (
          <Text style={[styles.error, { color: p.danger }]} testID="rangeError">
            {error}
          </Text>
        ) : null}
        <FilledButton
          testID="rangeSave"
          icon="check"
          label={texts.lookup('addRange')}
          style={styles.save}
          onPress={() => {
            // Comparing text works because the times are zero-padded: "09:00" sorts before
            // "14:00", whereas "9:00" would sort after it. Equal times are refused, and so is a
            // range over midnight such as "22:00" to "02:00".
            if (from < to) onFinish([from, to]);
            else setError(texts.lookup('hoursEndBeforeStart'));
          }}
        />
      </View>
    </BottomSheet>
  );
}

/** Completes with the new range, or undefined when dismissed. */
export function showAddRangeSheet(day: string): Promise<Range | undefined> {
  // Dismissing finishes with undefined, so callers must check for it before reading the pair.
  return showOverlay<Range>((finish) => <AddRangeSheet day={day} onFinish={finish} />);
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 20,
    alignItems: 'stretch',
  },
  title: { ...uiFont(800), fontSize: 18 },
  fields: { flexDirection: 'row', gap: 12, marginTop: 16 },
  error: { ...uiFont(600), fontSize: 13, marginTop: 8 },
  save: { alignSelf: 'stretch', marginTop: 16 },
});
