/*
 * Shows a barber's off-peak discounts and lets each one be switched, deleted or added to. The rows
 * come from the discounts query. Switching and deleting go to the settings repository through
 * runWithFeedback, along with a saved or deleted text and the price list's changeDiscount
 * invalidation. The page keeps no copy of the discounts, so a row shows whatever the query last
 * delivered. The two exported functions turn a discount into the day and hour texts of its row.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { runWithFeedback, useFeedbackTarget } from '../../shared/action-runner';
import { toPersianDigits } from '../../shared/format/digits';
import { useViewContext } from '../../shared/pictures/view-context';
import { useRepository } from '../../shared/scope/use-repository';
import { formatText, lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { confirmAction } from '../../shared/ui/confirm-action';
import { QueryView } from '../../shared/ui/query-view';
import { PageFab } from '../../shared/ui/page-fab';
import { DiscountRow } from './discount-row';
import { openDiscountForm } from './discount-form-sheet';
import { type OffPeakDiscount, weekdaysFromSaturday, weekdayTextKey } from './models';
import { PageBar } from './page-bar';
import {
  barberSettingsRepositoryProvider,
  discountsProvider,
  priceListInvalidations,
} from './providers';

/**
 * Adds the discounts route to the shared page map; undefined means it is opened without
 * parameters.
 */
declare module '../../shared/navigation/pages' {
  interface BarberPages {
    discounts: undefined;
  }
}

/** The names of a discount's days, Saturday first, each once; numbers outside 0..6 are left out. */
export function discountDayNames(discount: OffPeakDiscount): string[] {
  // The loop below runs over the fixed week and not over the discount's own list. That gives the
  // order and drops repeats: weekdays of [2, 2, 9] yield a single name, the one for day 2.
  const days = new Set(discount.weekdays);
  return weekdaysFromSaturday
    .filter((day) => days.has(day))
    .map((day) => lookupText(weekdayTextKey(day)));
}

/**
 * The times are put in as the text they arrive as, with only their digits changed; nothing is
 * parsed or checked here.
 */
export function discountHoursText(discount: OffPeakDiscount): string {
  return formatText('discountHours', {
    start: toPersianDigits(discount.startTime),
    end: toPersianDigits(discount.endTime),
  });
}

/** The off-peak discounts: the list with a switch and delete per row, and a form for a new one. */
export function DiscountsPage() {
  const p = usePalette();
  const repository = useRepository(barberSettingsRepositoryProvider);
  const feedback = useFeedbackTarget();
  const view = useViewContext();

  // Runs at once without a question, unlike remove, since the same switch can undo it.
  const toggle = (discount: OffPeakDiscount, active: boolean) =>
    void runWithFeedback(
      feedback,
      () => repository.setDiscountActive(discount.id, active),
      feedback.texts.lookup('saved'),
      priceListInvalidations.changeDiscount,
    );

  const remove = async (discount: OffPeakDiscount) => {
    const confirmed = await confirmAction(lookupText('delete'), lookupText('deleteSure'));
    // The dialog can stay open for a long time, so the page is checked again after the wait; a
    // refusal or a page that has gone sends no request.
    if (!confirmed || !view.mounted()) return;
    await runWithFeedback(
      feedback,
      () => repository.deleteDiscount(discount.id),
      feedback.texts.lookup('deleted'),
      priceListInvalidations.changeDiscount,
    );
  };

  // isEmpty answers false even for an empty list, so the FlatList is still drawn. Its header then
  // carries the hint, with the noDiscounts text beneath it when there are no rows.
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="discountsPage">
      <PageBar title={lookupText('moreDiscounts')} />
      <QueryView query={discountsProvider(repository)} isEmpty={() => false}>
        {(discounts) => (
          <FlatList
            data={discounts}
            keyExtractor={(discount) => discount.id}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <View>
                <Text style={[styles.hint, { color: p.inkSoft }]}>
                  {lookupText('discountHint')}
                </Text>
                {discounts.length === 0 ? (
                  <Text style={[styles.empty, { color: p.inkSoft }]} testID="noDiscounts">
                    {lookupText('noDiscounts')}
                  </Text>
                ) : null}
              </View>
            }
            renderItem={({ item }) => (
              <DiscountRow
                testID={`discount-${item.id}`}
                percentText={toPersianDigits(String(item.percent))}
                dayNames={discountDayNames(item)}
                hoursText={discountHoursText(item)}
                active={item.active}
                onToggle={(active) => toggle(item, active)}
                onDelete={() => void remove(item)}
              />
            )}
          />
        )}
      </QueryView>
      <PageFab
        testID="addDiscount"
        icon="plus"
        label={lookupText('add')}
        onPress={() => void openDiscountForm(repository, feedback)}
      />
    </View>
  );
}

/**
 * The 96 under the list lets the last row scroll clear of the add button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  hint: { ...uiFont(400), fontSize: 13, marginBottom: 12 },
  empty: { ...uiFont(500), fontSize: 14, textAlign: 'center', paddingVertical: 24 },
});
