import { bookingForm } from '../forms/booking-form';
import { contractForm } from '../forms/contract-form';
import { identityForm } from '../forms/identity-form';
import { licenceForm } from '../forms/licence-form';
import { shopForm } from '../forms/shop-form';
import { timeForm } from '../forms/time-form';
import { placeStepForm } from '../place/place-step-form';
import { reviewStepForm } from '../review/review-step-form';
import { keyedRecord } from '../../../shared/json';
import type { StepForm } from './step-form';

/**
 * The form of each step the app knows, by step key; any other key, "toString" from the
 * server included, shows no fields.
 */
export const stepForms: Readonly<Record<string, StepForm>> = keyedRecord(
  Object.entries({
    shop: shopForm,
    place: placeStepForm,
    time: timeForm,
    booking: bookingForm,
    identity: identityForm,
    licence: licenceForm,
    contract: contractForm,
    review: reviewStepForm,
  }),
);
