/*
 * Lets the user choose one of twelve recent months from a bottom sheet. pickDoneMonth puts the
 * sheet on an overlay host and hands it a finish callback; tapping a month finishes with that
 * month, and dismissing finishes with undefined. The caller therefore has to treat undefined as
 * "no change", not as a month.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type OverlayHost, showOverlay } from '../../../shared/pickers/overlay-host';
import { BottomSheet } from '../../../shared/pickers/time-picker-sheet';
import { bottomSheetStyle } from '../../../shared/theme/component-styles';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { Icon } from '../../../shared/ui/icon';
import { monthLabel, recentMonths, sameMonth, type YearMonth } from './models';

/**
 * The selected month only places the check mark. If it lies outside the twelve offered, the list
 * opens with nothing ticked.
 */
function DoneMonthSheet({
  selected,
  onFinish,
}: {
  selected: YearMonth;
  onFinish: (month: YearMonth | undefined) => void;
}) {
  const p = usePalette();
  // Read through the context instead of the library's hook, which throws when there is no
  // provider. Here a missing provider gives null and the bottom padding is simply 12; with an
  // inset of 34 it is 46.
  const insets = React.useContext(SafeAreaInsetsContext);
  const look = bottomSheetStyle(p);
  // Taken when the sheet opens: the current month first, then the eleven before.
  const [months] = React.useState(() => recentMonths(new Date()));
  // The tick relies on sameMonth comparing year and month, because the listed objects are built
  // afresh and are not the same objects as the selected one.
  return (
    <BottomSheet onDismiss={() => onFinish(undefined)}>
      <View
        style={[look.sheet, styles.sheet, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}
        testID="doneMonthSheet"
      >
        <View style={[look.handle, styles.handle]} />
        <ScrollView>
          {months.map((item) => (
            <TouchableRipple
              key={`${item.year}-${item.month}`}
              testID={`doneMonth-${item.year}-${item.month}`}
              accessibilityRole="button"
              onPress={() => onFinish(item)}
            >
              <View style={styles.tile}>
                <Text style={[styles.title, { color: p.ink }]}>{monthLabel(item)}</Text>
                {sameMonth(item, selected) ? (
                  <Icon name="check" size={22} color={p.accent} testID="doneMonthChosen" />
                ) : null}
              </View>
            </TouchableRipple>
          ))}
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

/** Offers the current month and the eleven before it; the month tapped, or undefined. */
export function pickDoneMonth(
  selected: YearMonth,
  host?: OverlayHost,
): Promise<YearMonth | undefined> {
  return showOverlay<YearMonth>(
    (finish) => <DoneMonthSheet selected={selected} onFinish={finish} />,
    host,
  );
}

/**
 * Twelve tiles of at least 52 need 624 in height, so on a short screen the 85% cap is reached and
 * the list scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center', maxHeight: '85%' },
  handle: { marginTop: 10, marginBottom: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    minHeight: 52,
  },
  title: { ...uiFont(600), fontSize: 16 },
});
