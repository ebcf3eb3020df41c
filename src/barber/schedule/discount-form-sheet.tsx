/*
 * A bottom sheet form that collects weekdays, two times and a percent, and creates a discount from
 * them. Saving checks that a day is chosen, builds the request, and runs the repository call
 * through runWithFeedback, which reports on the page's host and not in the sheet. The sheet closes
 * only after a successful save, so a refused one leaves the entered values in place. The promise
 * of the opening function completes on closing and does not tell whether anything was saved.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, HelperText } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { StepSlider } from '../../platform/slider';
import { runWithFeedback, type FeedbackTarget } from '../../shared/action-runner';
import { toPersianDigits } from '../../shared/format/digits';
import { useViewContext } from '../../shared/pictures/view-context';
import { type OverlayHost, showOverlay } from '../../shared/pickers/overlay-host';
import { BottomSheet, showTimePickerSheet } from '../../shared/pickers/time-picker-sheet';
import { formatText, lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { alignStart } from '../../shared/ui/align-start';
import type { BarberSettingsRepository } from './api';
import { type Weekday, weekdaysFromSaturday, weekdayTextKey } from './models';
import { priceListInvalidations } from './providers';

interface Props {
  repository: BarberSettingsRepository;
  /** The page's feedback: the notice shows there after the sheet has closed. */
  host: FeedbackTarget;
  /**
   * Called both for a dismissal and after a successful save, so it carries no result.
   */
  onClose: () => void;
}

/** The discount as the form sends it: the days ascending, the percent to the nearest whole. */
export function discountRequest(days: Iterable<Weekday>, percent: number) {
  // The Set drops duplicates, and spreading it makes a new array, so the sort leaves the caller's
  // collection alone. Days 5, 0, 5 with 19.6 percent become weekdays [0, 5] and percent 20. No
  // days give an empty list, which is why submit checks for that first.
  return { weekdays: [...new Set(days)].sort((a, b) => a - b), percent: Math.round(percent) };
}

/** The form of a new off-peak discount. */
export function DiscountFormSheet({ repository, host, onClose }: Props) {
  const p = usePalette();
  const insets = React.useContext(SafeAreaInsetsContext);
  // Asked after each await whether the form is still on screen, since it can be closed while a
  // picker or a save is pending.
  const view = useViewContext();
  // Typed as read-only because the set is replaced on each change, not altered in place.
  const [days, setDays] = useState<ReadonlySet<Weekday>>(new Set());
  // The times stay plain text in hours and minutes and are sent in this form; only the button
  // labels turn them into Persian digits.
  const [start, setStart] = useState('10:00');
  const [end, setEnd] = useState('13:00');
  // The starting value lies on the slider's own steps, which run from 5 to 50 by 5.
  const [percent, setPercent] = useState(20);
  // Used only for the missing day; null hides the line. Failures of the save itself are reported
  // through the host.
  const [message, setMessage] = useState<string | null>(null);
  // A ref and not state, because a second press can arrive before the next render and must already
  // see the change. Nothing on screen depends on it.
  const saving = useRef(false);

  const toggleDay = (day: Weekday) =>
    setDays((chosen) => {
      // React skips the redraw when the updater returns the same object, so the change is made on
      // a copy. With 0 and 5 chosen, pressing 5 leaves 0, and pressing it again brings 5 back.
      const next = new Set(chosen);
      if (next.has(day)) next.delete(day);
      else next.add(day);
      return next;
    });

  // Serves both times: the caller passes the current value for the picker to start from and the
  // setter that takes the result.
  const pickTime = async (current: string, set: (value: string) => void) => {
    const chosen = await showTimePickerSheet(current);
    // Undefined means the picker gave no time, and the old value stays.
    if (chosen !== undefined && view.mounted()) set(chosen);
  };

  const submit = async () => {
    // Checked before the lock is taken, so this early return has nothing to release.
    if (days.size === 0) {
      setMessage(lookupText('chooseDay'));
      return;
    }
    if (saving.current) return;
    // Set before the first await; any later and a quick second press could create the discount
    // twice.
    saving.current = true;
    setMessage(null);
    // Built before the call starts, so changes made in the form during the save do not reach this
    // request.
    const request = discountRequest(days, percent);
    const saved = await runWithFeedback(
      host,
      () => repository.createDiscount(request.weekdays, start, end, request.percent),
      host.texts.lookup('saved'),
      priceListInvalidations.changeDiscount,
    );
    // Frees the form for another try when it stays open after a refused save.
    saving.current = false;
    // If the sheet was dismissed during the save, onClose has already run and must not run again.
    if (saved && view.mounted()) onClose();
  };

  // Rounded the same way as in discountRequest, so the percent shown is the percent sent.
  const shown = Math.round(percent);
  // The day chips run from Saturday on, while the request sorts by day number, so the order on
  // screen has no effect on what is sent.
  return (
    <BottomSheet onDismiss={onClose}>
      <View
        testID="discountForm"
        style={[
          styles.sheet,
          { backgroundColor: p.surface, paddingBottom: 20 + (insets?.bottom ?? 0) },
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={[styles.title, { color: p.ink }]}>{lookupText('discountNew')}</Text>
          <Text style={[styles.label, { color: p.inkSoft }]}>{lookupText('discountDays')}</Text>
          <View style={styles.chips}>
            {weekdaysFromSaturday.map((day) => (
              <Chip
                key={day}
                testID={`day-${day}`}
                mode="outlined"
                selected={days.has(day)}
                showSelectedCheck
                onPress={() => toggleDay(day)}
                style={{ backgroundColor: days.has(day) ? p.accentSoft : p.surface }}
              >
                {lookupText(weekdayTextKey(day))}
              </Chip>
            ))}
          </View>
          <View style={styles.times}>
            <Button
              mode="outlined"
              style={styles.time}
              textColor={p.ink}
              testID="discountFrom"
              onPress={() => void pickTime(start, setStart)}
            >
              {`${lookupText('from')} ${toPersianDigits(start)}`}
            </Button>
            <Button
              mode="outlined"
              style={styles.time}
              textColor={p.ink}
              testID="discountUntil"
              onPress={() => void pickTime(end, setEnd)}
            >
              {`${lookupText('until')} ${toPersianDigits(end)}`}
            </Button>
          </View>
          <Text style={[styles.percent, { color: p.ink }]} testID="discountPercentText">
            {formatText('discountPercent', { n: toPersianDigits(String(shown)) })}
          </Text>
          <StepSlider
            testID="discountSlider"
            value={percent}
            minimum={5}
            maximum={50}
            step={5}
            onChange={setPercent}
            color={p.accent}
            trackColor={p.line}
            style={styles.slider}
          />
          {message !== null ? (
            <HelperText type="error" testID="discountMessage" style={[styles.message, alignStart]}>
              {message}
            </HelperText>
          ) : null}
          <Button
            mode="contained"
            testID="discountSave"
            buttonColor={p.accent}
            textColor={p.onAccent}
            contentStyle={styles.saveContent}
            onPress={() => void submit()}
          >
            {lookupText('save')}
          </Button>
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

/** Opens the form; completes when it closes. */
export async function openDiscountForm(
  repository: BarberSettingsRepository,
  host: FeedbackTarget,
  overlay?: OverlayHost,
): Promise<void> {
  // The type is void, so finish gets undefined on each way out. The optional overlay is handed on
  // as it came.
  await showOverlay<void>(
    (finish) => (
      <DiscountFormSheet repository={repository} host={host} onClose={() => finish(undefined)} />
    ),
    overlay,
  );
}

/**
 * The save button sits inside the scroll view, so it can still be reached when the content is
 * taller than the 90% limit.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    maxHeight: '90%',
  },
  title: { ...uiFont(800), fontSize: 18, marginBottom: 12 },
  label: { ...uiFont(600), fontSize: 13, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  times: { flexDirection: 'row', gap: 10, marginTop: 16 },
  time: { flex: 1 },
  percent: { ...uiFont(800), fontSize: 15, marginTop: 16 },
  slider: { height: 40, marginTop: 4 },
  message: { ...uiFont(500) },
  saveContent: { height: 48 },
});
