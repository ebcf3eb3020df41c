/*
 * Lets the barber pick one of the next sixty days, today included, and close it. The picked day is
 * held in state, raised to the first choice when it has passed, and that same value is shown,
 * named in the confirmation and sent. After consent `runWithFeedback` runs the request, with the
 * success text and the set of data to invalidate.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { runWithFeedback, useFeedbackTarget } from '../../shared/action-runner';
import { formatWeekdayDayMonth } from '../../shared/format/persian-format';
import { useRepository } from '../../shared/scope/use-repository';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { confirmAction } from '../../shared/ui/confirm-action';
import { atLeastFirst, DayChoiceField, leaveDayChoices } from './day-choice-field';
import { barberSettingsRepositoryProvider, scheduleChangeInvalidations } from './providers';

/** Closes one day after a confirmation: its bookings are cancelled and refunded. */
export function CloseDayCard() {
  const texts = useTexts();
  const theme = useTheme();
  const settings = useRepository(barberSettingsRepositoryProvider);
  const feedback = useFeedbackTarget();
  // The initializer function runs on the first render only and starts the field at today.
  const [picked, setPicked] = useState(() => leaveDayChoices(1, 0)[0]);
  // A ref and not state, because the waiting handler must see the current value after its pause,
  // and changing it needs no new render.
  const shown = useRef(true);
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Built anew on each render, so the list follows the clock.
  const choices = leaveDayChoices(60, 0);
  // A page left open past midnight never offers, nor sends, a day that has gone.
  const day = atLeastFirst(picked, choices);

  const closeChosenDay = async () => {
    const sure = await confirmAction(
      texts.lookup('closeDay'),
      texts.format('closeDaySure', { day: formatWeekdayDayMonth(day) }),
    );
    // The dialog can outlast the card. Nothing is sent when the answer is no, or when the card was
    // removed while the question was open.
    if (!sure || !shown.current) return;
    await runWithFeedback(
      feedback,
      () => settings.closeDay(day),
      texts.lookup('closeDayDone'),
      scheduleChangeInvalidations.closeDayFromLeave,
    );
  };

  return (
    <View style={styles.row}>
      <DayChoiceField
        testID="closeDayPick"
        label={texts.lookup('closeDayWhich')}
        choices={choices}
        value={day}
        onChange={setPicked}
      />
      <Pressable
        testID="closeDay"
        accessibilityRole="button"
        onPress={() => void closeChosenDay()}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: theme.colors.error }]}>
          {texts.lookup('closeDay')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { ...uiFont(800), fontSize: 14 },
});
