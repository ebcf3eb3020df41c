import type { StepForm } from '../wizard/step-form';
import { ReviewStep } from './review-step';

/** The review step: nothing to fill in, and its send posts an empty object. */
export const reviewStepForm: StepForm = {
  Fields: ReviewStep,
  prefill: () => ({}),
  collect: () => Promise.resolve({}),
};
