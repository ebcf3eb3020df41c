import { lookupText } from '../../../shared/text/texts';
import type { StepForm } from '../wizard/step-form';
import { PlaceFields } from './place-fields';
import { collectPlace, prefillPlace } from './place-values';

/** The place step: where the shop is on the map, its city and its address. */
export const placeStepForm: StepForm = {
  Fields: PlaceFields,
  prefill: (saved) => prefillPlace(saved),
  collect: async (store) =>
    collectPlace(store, { fillAll: lookupText('fillAll'), pickOnMap: lookupText('pickOnMap') }),
};
