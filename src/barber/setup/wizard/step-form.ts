import type { ComponentType } from 'react';

import type { JsonObject } from '../../../shared/json';
import type { SetupStatus } from '../models';
import type { WizardDraft, WizardStore } from './wizard-draft';

/** What the wizard's card hands to a step's form. */
export interface StepFormProps {
  readonly status: SetupStatus;
  readonly store: WizardStore;
  /** The form ignores touches: a locked step opened from the settings page. */
  readonly locked: boolean;
  /** Scrolls the step page to its end (the contract's acceptance does). */
  readonly scrollToEnd: () => void;
}

/** Values a step's save sends, and the field names of the pictures picked for it. */
export type StepValues = JsonObject;

/**
 * One step's form: its fields, how the step's saved values fill the draft once, and the check
 * that gives the values to send (or null after it has put an error on the store).
 */
export interface StepForm {
  readonly Fields: ComponentType<StepFormProps>;
  /** The draft fields filled from the step's saved values (an empty object when none were saved). */
  prefill(saved: JsonObject, status: SetupStatus): Partial<WizardDraft>;
  collect(store: WizardStore, status: SetupStatus): Promise<StepValues | null>;
}
