import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { openOutsideApp } from '../../platform/external-url';
import { showCancelSheet } from '../../shared/booking/cancel-sheet';
import { isUnknownOutcome } from '../../shared/http/api-error';
import { runOnce, useInFlightGuard, useIsInFlight } from '../../shared/in-flight';
import { showOverlay } from '../../shared/pickers/overlay-host';
import { useAppScope } from '../../shared/scope/scope';
import { useRepository } from '../../shared/scope/use-repository';
import { AppDialog, DialogText } from '../../shared/ui/app-dialog';
import { FilledButton, TextButton } from '../../shared/ui/buttons';
import { customerErrorText } from '../kit/customer-look';
import { customerBookingKey, customerBookingsKey, customerRepositoryProvider } from '../providers';
import { cancelledText } from './booking-rules';
import { showRateVisitSheet } from './rate-visit-sheet';

export const bankOpensText = 'درگاه بانک باز می‌شود؛ پس از پرداخت به اپ برمی‌گردید.';
export const bankFailedText = 'درگاه بانک باز نشد؛ دوباره تلاش کنید.';
export const reviewThanksText = 'نظرتان ثبت شد؛ ممنون.';

/** The in-flight names of paying and cancelling one booking. */
export const payActionName = (code: string) => `payBooking:${code}`;
export const cancelActionName = (code: string) => `cancelBooking:${code}`;

/** Reloads the booking and both lists: after every action, on a retry and on resume. */
export function useRefreshBookingAndLists(code: string): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => {
    for (const key of [
      [...customerBookingKey, code],
      [...customerBookingsKey, 'upcoming'],
      [...customerBookingsKey, 'past'],
    ]) {
      void queryClient.invalidateQueries({ queryKey: key });
    }
  }, [queryClient, code]);
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Asks before a request without money is cancelled; true only for "لغو نوبت". */
function confirmFreeCancel(): Promise<boolean | undefined> {
  return showOverlay<boolean>((finish) => (
    <AppDialog
      title="این نوبت لغو شود؟"
      onDismiss={() => finish(false)}
      testID="cancelDialog"
      actions={
        <>
          <TextButton label="نه، بماند" onPress={() => finish(false)} testID="cancelNo" />
          <FilledButton label="لغو نوبت" danger onPress={() => finish(true)} testID="cancelYes" />
        </>
      }
    >
      <DialogText>هنوز پولی پرداخت نکرده‌اید؛ درخواست بدون هزینه لغو می‌شود.</DialogText>
    </AppDialog>
  ));
}

/**
 * Paying and cancelling one booking. Each runs once at a time (a second tap while one is on
 * its way sends nothing), and neither starts while the other runs. `busy` covers a pay call,
 * the cancel preview and the cancel call.
 */
export function useBookingActions(code: string) {
  const { notices, openExternalUrlProvider: openExternalUrl } = useAppScope();
  const repository = useRepository(customerRepositoryProvider);
  const guard = useInFlightGuard();
  const refresh = useRefreshBookingAndLists(code);
  const mounted = useMounted();
  const paying = useIsInFlight(payActionName(code));
  const [cancelBusy, setCancelBusy] = useState(false);
  const show = (text: string) => notices.getState().show(text);
  const showFailure = (text: string) => notices.getState().show(text, { tone: 'failure' });

  const pay = () => {
    // A cancel on its way (its preview, its sheet or its call) holds the payment back.
    if (guard.getState().running.has(cancelActionName(code))) return;
    void runOnce(guard, payActionName(code), async () => {
      let paymentUrl: string | null;
      try {
        ({ paymentUrl } = await repository.payBooking(code));
      } catch (error) {
        showFailure(customerErrorText(error));
        // A payment that timed out may have gone through.
        if (isUnknownOutcome(error)) refresh();
        return;
      }
      if (paymentUrl !== null) {
        try {
          await openExternalUrl(paymentUrl);
          show(bankOpensText);
        } catch {
          showFailure(bankFailedText);
        }
      }
      refresh();
    });
  };

  const cancel = () => {
    if (guard.getState().running.has(payActionName(code))) return;
    void runOnce(guard, cancelActionName(code), async () => {
      setCancelBusy(true);
      let quote;
      try {
        quote = await repository.fetchCancelQuote(code);
      } catch (error) {
        showFailure(customerErrorText(error));
        return;
      } finally {
        if (mounted.current) setCancelBusy(false);
      }
      if (!mounted.current) return;
      let reason: string;
      if (quote.reserved) {
        const given = await showCancelSheet(quote, 'customer');
        if (given === undefined) return;
        reason = given;
      } else {
        if ((await confirmFreeCancel()) !== true) return;
        reason = '';
      }
      if (mounted.current) setCancelBusy(true);
      try {
        const outcome = await repository.cancelBooking(code, reason);
        show(cancelledText(quote, outcome.refund));
        refresh();
      } catch (error) {
        showFailure(customerErrorText(error));
        if (isUnknownOutcome(error)) refresh();
      } finally {
        if (mounted.current) setCancelBusy(false);
      }
    });
  };

  /** The rating sheet over the page; a sent review is thanked for and reloads the booking. */
  const review = (shopName: string) =>
    void showRateVisitSheet(code, shopName).then((sent) => {
      if (sent !== true || !mounted.current) return;
      show(reviewThanksText);
      refresh();
    });

  return { pay, cancel, review, busy: paying || cancelBusy, refresh };
}

/** Dials the shop through the phone's own app; the address is built from checked digits. */
export async function dial(telAddress: string): Promise<void> {
  await openOutsideApp(telAddress);
}
