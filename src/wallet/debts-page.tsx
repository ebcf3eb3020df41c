/*
 * Shows the barber's debts and pays the whole sum in one step. The debts query feeds a summary to
 * a list whose header card holds the total, a limit warning and either the pay button or a no-debt
 * text, with a row per debt below. A press asks the server for a payment URL, opens it, shows one
 * notice for the outcome and invalidates the debts key, which makes the same query bring new
 * figures to the page.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useFeedbackTarget } from '../shared/action-runner';
import { toPersianDigits } from '../shared/format/digits';
import { formatPrice, formatWeekdayDayMonth } from '../shared/format/persian-format';
import { describeError } from '../shared/http/api-error';
import { runOnce, useInFlightGuard } from '../shared/in-flight';
import { useBarberNavigation } from '../shared/navigation/pages';
import { useAppScope } from '../shared/scope/scope';
import { useRepository } from '../shared/scope/use-repository';
import { useTexts } from '../shared/text/texts';
import { uiFont } from '../shared/theme/fonts';
import { usePalette } from '../shared/theme/use-palette';
import { FilledButton } from '../shared/ui/buttons';
import { QueryView } from '../shared/ui/query-view';
import { SurfaceCard } from '../shared/ui/surface-card';
import type { DebtEntry, DebtsSummary } from './models';
import { debtsKey, debtsProvider, walletRepositoryProvider } from './providers';
import { BackAppBar } from '../shared/ui/back-app-bar';

/** The in-flight name of paying the debts. */
export const payDebtsAction = 'payDebts';

/** What the barber owes the platform, and paying it all through the bank gateway. */
export function DebtsPage() {
  const p = usePalette();
  const texts = useTexts();
  // Without a page to go back to, onBack is left undefined instead of being a handler that does
  // nothing.
  const navigation = useBarberNavigation();
  const repository = useRepository(walletRepositoryProvider);
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID="debtsPage">
      <BackAppBar
        title={texts.lookup('moreDebts')}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <QueryView query={debtsProvider(repository)}>
        {(summary) => <DebtsList summary={summary} />}
      </QueryView>
    </View>
  );
}

/**
 * Rows are keyed by index because order codes need not be unique: two debts without an order would
 * both carry "null". The rows hold no state of their own, so a reload can replace them freely. The
 * card is the list's header, so it scrolls with the rows and shows for an empty list too.
 */
function DebtsList({ summary }: { summary: DebtsSummary }) {
  return (
    <FlatList
      data={summary.debts}
      keyExtractor={(_debt, index) => String(index)}
      contentContainerStyle={styles.body}
      ListHeaderComponent={<DebtTotalCard summary={summary} />}
      renderItem={({ item }) => <DebtRow debt={item} />}
    />
  );
}

/**
 * The server's total picks the branch, not the entries: 85000 gives the button, 0 gives the
 * no-debt text even when rows follow. The warning depends on overLimit alone and can stand beside
 * either branch.
 */
function DebtTotalCard({ summary }: { summary: DebtsSummary }) {
  const p = usePalette();
  const texts = useTexts();
  // Called also when no button is drawn, since hooks must run in the same order on every render.
  const payAllDebts = usePayAllDebts();
  return (
    <SurfaceCard testID="debtCard">
      <Text style={[styles.soft, { color: p.inkSoft }]}>{texts.lookup('debtTotal')}</Text>
      <Text testID="debtTotal" style={[styles.total, { color: p.ink }]}>
        {formatPrice(summary.total)}
      </Text>
      {summary.overLimit ? (
        <Text testID="debtOverLimit" style={[styles.warning, { color: p.danger }]}>
          {texts.lookup('debtOverLimit')}
        </Text>
      ) : null}
      {summary.total < 1 ? (
        <Text testID="debtNone" style={[styles.soft, { color: p.inkSoft }]}>
          {texts.lookup('debtNone')}
        </Text>
      ) : (
        <FilledButton
          testID="payDebts"
          label={texts.lookup('debtPay')}
          onPress={payAllDebts}
          style={styles.pay}
        />
      )}
    </SurfaceCard>
  );
}

/**
 * The testID keeps the code as the server sent it while the visible text converts its digits:
 * "VN4790" gives debt-VN4790 and VN۴۷۹۰.
 */
function DebtRow({ debt }: { debt: DebtEntry }) {
  const p = usePalette();
  const texts = useTexts();
  return (
    <View style={[styles.row, { borderBottomColor: p.line }]} testID={`debt-${debt.orderCode}`}>
      <View style={styles.grow}>
        {/* The booking code in Persian digits, as the booking pages show it. */}
        <Text style={[styles.rowTitle, { color: p.ink }]}>
          {texts.format('debtOrder', { code: toPersianDigits(debt.orderCode) })}
        </Text>
        <Text style={[styles.soft, { color: p.inkSoft }]}>
          {formatWeekdayDayMonth(debt.createdAt)}
        </Text>
      </View>
      <Text style={[styles.amount, { color: p.ink }]}>{formatPrice(debt.amount)}</Text>
    </View>
  );
}

/**
 * Pays every debt: the server answers with the bank gateway's page, which opens outside the
 * app. It runs to its end when the page is left meanwhile; a second tap while a payment is on
 * its way sends nothing.
 */
function usePayAllDebts(): () => void {
  // Everything the payment needs later is taken during render. The handler sets no component
  // state, so it can still finish and report after the page is gone.
  const { texts, notices, queryClient } = useFeedbackTarget();
  const { openExternalUrlProvider: openExternalUrl } = useAppScope();
  const repository = useRepository(walletRepositoryProvider);
  const guard = useInFlightGuard();
  return () =>
    void runOnce(guard, payDebtsAction, async () => {
      let notice: string;
      let failed = false;
      // One try covers both the request and the opening, so a rejected address is reported the
      // same way as a refused payment.
      try {
        const url = await repository.payDebts();
        // Null means there is no page to open, so the payment request is reported as saved and the
        // browser is left alone.
        if (url === null) {
          notice = texts.lookup('saved');
        } else {
          // Awaited so that a rejection reaches the catch below; the bank notice is chosen only
          // after the opening has succeeded.
          await openExternalUrl(url);
          notice = texts.lookup('toBank');
        }
      } catch (error) {
        notice = describeError(texts, error);
        failed = true;
      }
      notices.getState().show(notice, failed ? { tone: 'failure' } : {});
      // Runs after success and failure alike, since a refusal such as "no debt" also means the
      // shown figures may be old. It is not awaited, so the guarded action ends without waiting
      // for the reload.
      void queryClient.invalidateQueries({ queryKey: debtsKey });
    });
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, hence the products: 13.5 * 1.7
 * is 22.95.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  grow: { flex: 1 },
  soft: { ...uiFont(400), fontSize: 13.5, lineHeight: 13.5 * 1.7 },
  total: { ...uiFont(800), fontSize: 24, lineHeight: 24 * 1.5, marginTop: 4 },
  warning: { ...uiFont(600), fontSize: 13.5, lineHeight: 13.5 * 1.7, marginTop: 6 },
  pay: { marginTop: 12, minHeight: 48, alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  rowTitle: { ...uiFont(700), fontSize: 14.5 },
  amount: { ...uiFont(700), fontSize: 14.5 },
});
