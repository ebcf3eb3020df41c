import { toPersianDigits } from '../../../shared/format/digits';
import type { AppTexts } from '../../../shared/text/texts';
import type { IconName } from '../../../shared/ui/icon';
import type { SetupStatus } from '../models';

/** What a step page was opened with. */
export interface WizardPageArgs {
  readonly step: string;
  /** After a save go back to the review step rather than on. */
  readonly backToReview: boolean;
  /** One step edited from the settings page; the page closes after its save. */
  readonly singleStep: boolean;
}

const stepIcons: Readonly<Record<string, IconName>> = {
  shop: 'storefront-outline',
  place: 'map-marker-outline',
  time: 'clock-outline',
  booking: 'lightning-bolt-outline',
  identity: 'card-account-details-outline',
  licence: 'check-decagram-outline',
  contract: 'draw',
  review: 'check-circle-outline',
};

export function stepIcon(step: string): IconName {
  return Object.prototype.hasOwnProperty.call(stepIcons, step) ? stepIcons[step] : 'circle-outline';
}

/** The step's place in the status's list; null for the review step or a key the list lacks. */
export function stepIndex(status: SetupStatus | undefined, step: string): number | null {
  if (!status) return null;
  const index = status.steps.findIndex((s) => s.key === step);
  return index < 0 ? null : index;
}

/** "Step n of m", or the registration's own title off the list. */
export function wizardTitle(
  texts: AppTexts,
  status: SetupStatus | undefined,
  step: string,
): string {
  const index = stepIndex(status, step);
  if (index === null || !status) return texts.lookup('setupTitle');
  return texts.format('stepOf', {
    number: toPersianDigits(String(index + 1)),
    count: toPersianDigits(String(status.steps.length)),
  });
}

/** How far the header's bar is filled: 0 off the list (the review step shows an empty bar). */
export function wizardProgress(status: SetupStatus | undefined, step: string): number {
  const index = stepIndex(status, step);
  if (index === null || !status || status.steps.length === 0) return 0;
  return (index + 1) / status.steps.length;
}

/** The step a save or skip goes on to. */
export function nextStepOf(status: SetupStatus, page: WizardPageArgs): string {
  const index = stepIndex(status, page.step);
  if (page.backToReview || index === null || index === status.steps.length - 1) return 'review';
  return status.steps[index + 1].key;
}

/** The step the back button opens; null where there is none. */
export function previousStepOf(
  status: SetupStatus | undefined,
  page: WizardPageArgs,
): string | null {
  if (page.backToReview) return 'review';
  const index = stepIndex(status, page.step);
  if (index === null || index === 0 || !status) return null;
  return status.steps[index - 1].key;
}

export function showsBack(status: SetupStatus | undefined, page: WizardPageArgs): boolean {
  if (page.singleStep) return false;
  return page.backToReview || (stepIndex(status, page.step) ?? 0) > 0;
}

export function showsSkip(status: SetupStatus, page: WizardPageArgs): boolean {
  if (page.singleStep || page.backToReview) return false;
  return status.steps.some((s) => s.key === page.step && s.optional);
}

/** The save button's label; the upload's percent while a busy save sends files. */
export function saveLabel(
  texts: AppTexts,
  page: WizardPageArgs,
  busy: boolean,
  upload: number | null,
): string {
  if (busy && upload !== null) {
    return texts.format('uploadingShort', { n: toPersianDigits(String(Math.round(upload * 100))) });
  }
  if (page.step === 'review') return texts.lookup('reviewSend');
  if (page.singleStep) return texts.lookup('save');
  if (page.backToReview) return texts.lookup('setupSaveBack');
  return texts.lookup('setupSaveNext');
}
