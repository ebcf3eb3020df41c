import React from 'react';

import { useBarberPageParams } from '../../shared/navigation/pages';
import { lookupText } from '../../shared/text/texts';
import { PlaceholderPage } from '../../shared/ui/placeholder-page';

declare module '../../shared/navigation/pages' {
  interface BarberPages {
    /** One step of the set-up; with `singleStep` the wizard closes after saving it. */
    setupWizard: { step: string; singleStep: boolean; backToReview: boolean };
  }
}

/** The set-up wizard; for now the frame of the step it was opened on. */
export function SetupWizardPage() {
  const { step } = useBarberPageParams<'setupWizard'>();
  return <PlaceholderPage title={lookupText(`title_${step}`)} testID="setupWizardPage" />;
}
