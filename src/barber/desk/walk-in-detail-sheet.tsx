/*
 * Shows the details of one walk-in in a bottom sheet and deletes it on request. The sheet only
 * reports a choice: showOverlay gives back true for the remove button and false for a dismissal,
 * and the deletion starts after that. This keeps the repository call and its notices with the
 * screen underneath, which outlives the sheet.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { phoneNumberShown } from '../../shared/format/bidi';
import { type FeedbackTarget, runWithFeedback } from '../../shared/action-runner';
import { shopClock } from '../../shared/date-time';
import { formatPrice, formatTime, formatWeekdayDayMonth } from '../../shared/format/persian-format';
import { showOverlay } from '../../shared/pickers/overlay-host';
import { BottomSheet } from '../../shared/pickers/time-picker-sheet';
import type { AppTexts } from '../../shared/text/texts';
import { useTexts } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import type { DeskRepository } from './api';
import { walkInRemovedInvalidations } from './booking-invalidations';
import type { WalkIn } from './models';

/** The sheet's title: the name, or "walk-in" when none was given. */
export function walkInTitle(texts: AppTexts, walkIn: WalkIn): string {
  // Trimming is only for the test: a name of one space gives the "walk-in" text, while a real name
  // is returned exactly as stored.
  return walkIn.customerName.trim() === '' ? texts.lookup('walkIn') : walkIn.customerName;
}

/**
 * Has no access to the repository; pressing remove just calls back, and the caller decides what
 * follows.
 */
function WalkInDetail({ walkIn, onRemove }: { walkIn: WalkIn; onRemove: () => void }) {
  const texts = useTexts();
  const p = usePalette();
  const theme = useTheme();
  // Read from the context directly because the library's hook throws without a provider. Here a
  // missing provider counts as an inset of 0, so the bottom padding is 20, or 54 with an inset of
  // 34.
  const insets = React.useContext(SafeAreaInsetsContext);
  const start = shopClock(walkIn.start);
  // The weekday and date come from the start alone; the end adds only its time, as in 13:50–14:10.
  const when = `${formatWeekdayDayMonth(start)} · ${formatTime(start)}–${formatTime(shopClock(walkIn.end))}`;
  // An empty service or phone removes its line, whereas the price is always shown, even at 0.
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: p.surface, paddingBottom: 20 + (insets?.bottom ?? 0) },
      ]}
      testID="walkInDetail"
    >
      <Text style={[styles.title, { color: p.ink }]}>{walkInTitle(texts, walkIn)}</Text>
      <Text style={[styles.line, { color: p.inkSoft }]}>{when}</Text>
      {walkIn.serviceTitle !== '' ? (
        <Text style={[styles.line, { color: p.ink }]}>{walkIn.serviceTitle}</Text>
      ) : null}
      <Text style={[styles.price, { color: p.ink }]}>{formatPrice(walkIn.price)}</Text>
      {walkIn.customerPhone !== '' ? (
        <Text style={[styles.line, styles.phone, { color: p.ink }]}>
          {phoneNumberShown(walkIn.customerPhone)}
        </Text>
      ) : null}
      <Button
        mode="outlined"
        icon="delete"
        onPress={onRemove}
        textColor={theme.colors.error}
        style={[styles.remove, { borderColor: theme.colors.error }]}
        testID="removeWalkIn"
      >
        {texts.lookup('walkInRemove')}
      </Button>
    </View>
  );
}

/**
 * Shows one walk-in; its remove button closes the sheet, then removes the walk-in with the
 * notices and reloads of the screen that opened it.
 */
export async function showWalkInDetailSheet(
  host: FeedbackTarget,
  repository: DeskRepository,
  walkIn: WalkIn,
): Promise<void> {
  // Both ways out must call finish, since the await goes on only when the overlay has its answer.
  const remove = await showOverlay<boolean>((finish) => (
    <BottomSheet onDismiss={() => finish(false)}>
      <WalkInDetail walkIn={walkIn} onRemove={() => finish(true)} />
    </BottomSheet>
  ));
  if (!remove) return;
  // By now the sheet has its answer, so a failed deletion appears as a notice on the host and does
  // not bring the sheet back. Texts come from the host because hooks cannot run outside a
  // component.
  await runWithFeedback(
    host,
    () => repository.deleteWalkIn(walkIn.id),
    host.texts.lookup('walkInRemoved'),
    walkInRemovedInvalidations,
  );
}

/**
 * The phone line is set left to right so its digits keep their order in a right-to-left layout.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 8,
  },
  title: { ...uiFont(800), fontSize: 20 },
  line: { ...uiFont(500), fontSize: 14 },
  phone: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  price: { ...uiFont(800), fontSize: 16 },
  remove: { marginTop: 12, borderRadius: 12 },
});
