/*
 * Offers one file card for the licence, showing what the server holds until a new picture is
 * picked. The picked file lives in the draft, so there are no text values to prefill or collect.
 */
import React from 'react';

import { useTexts } from '../../../shared/text/texts';
import type { StepForm, StepFormProps } from '../wizard/step-form';
import { StepFileCard } from './step-file-card';
import { useStoredPicture } from './stored-picture';

function LicenceFields({ status, store }: StepFormProps) {
  const texts = useTexts();
  const onFile = status.values.licence?.on_file === true;
  const stored = useStoredPicture('licence', onFile);
  // The null aspect lets the licence be cropped to any shape.
  return (
    <StepFileCard
      store={store}
      field="licence"
      label={texts.lookup('licencePicture')}
      hint={texts.lookup('licenceHint')}
      onFile={onFile}
      previewUrl={stored.previewUrl}
      aspect={null}
      storedIsDocument={stored.isDocument}
    />
  );
}

/** The licence goes up as a picked picture; with nothing picked the step saves as it is. */
export const licenceForm: StepForm = {
  Fields: LicenceFields,
  prefill: () => ({}),
  collect: async () => ({}),
};
