/*
 * Draws the booking step's two switches and converts their values to and from the saved fields.
 * prefill turns the saved fields into draft values, a switch writes its change straight to the
 * store, and collect reads the draft back when the step is saved. Nothing here can be missing, so
 * collect has no failing path.
 */
import React from 'react';

import { useTexts } from '../../../shared/text/texts';
import { CashChoiceExplainer } from '../controls/cash-choice-explainer';
import { ToggleCard } from '../controls/toggle-card';
import type { StepForm, StepFormProps } from '../wizard/step-form';
import { useDraft } from '../wizard/wizard-draft';

function BookingFields({ store }: StepFormProps) {
  const texts = useTexts();
  const autoAccept = useDraft(store, (d) => d.autoAccept);
  const acceptsCash = useDraft(store, (d) => d.acceptsCash);
  return (
    <>
      <ToggleCard
        title={texts.lookup('autoAccept')}
        hint={texts.lookup('autoAcceptHint')}
        value={autoAccept}
        onChange={(value) => store.update({ autoAccept: value })}
        testID="autoAccept"
      />
      <ToggleCard
        title={texts.lookup('acceptsCash')}
        hint={texts.lookup('acceptsCashHint')}
        value={acceptsCash}
        onChange={(value) => store.update({ acceptsCash: value })}
        testID="acceptsCash"
      />
      <CashChoiceExplainer acceptsCash={acceptsCash} />
    </>
  );
}

/**
 * With nothing saved, undefined === true gives autoAccept false, while undefined !== false gives
 * acceptsCash true.
 */
export const bookingForm: StepForm = {
  Fields: BookingFields,
  // Cash stays on unless the barber turned it off.
  prefill: (saved) => ({
    autoAccept: saved.auto_accept === true,
    acceptsCash: saved.accepts_cash !== false,
  }),
  async collect(store) {
    const d = store.get();
    return { auto_accept: d.autoAccept, accepts_cash: d.acceptsCash };
  },
};
