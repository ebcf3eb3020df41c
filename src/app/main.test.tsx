/*
 * Checks which root view and scope overrides each flavour name selects; both groups can pass only
 * where EXPO_PUBLIC_FLAVOUR names neither edition, since editionOf throws for the one left out.
 */
import { BarberApp } from './barber-app';
import { CustomerApp } from './customer-app';
import { devicePictureSteps } from '../shared/pictures/picture-steps';
import { customerOverrides } from './customer-edition';
import { editionOf } from './main';

describe('editionOf', () => {
  test.each(['customer', 'customerBeta'])(
    '%s runs the customer app with its crop override',
    (flavour) => {
      const { Root, overrides } = editionOf(flavour);
      expect(Root).toBe(CustomerApp);
      expect(Object.keys(overrides)).toEqual(['cropPictureProvider']);
      expect(overrides.cropPictureProvider).toBe(devicePictureSteps().prepareImageFile);
      expect(overrides.cropPictureProvider).not.toBe(devicePictureSteps().cropPicture);
      // Compared by identity, so customerOverrides must return the same object on each call.
      expect(overrides).toBe(customerOverrides());
    },
  );

  // An unknown name such as 'other' falls back to the barber app.
  test.each(['barber', 'barberBeta', '', 'other'])(
    '"%s" runs the barber app without overrides',
    (flavour) => {
      const { Root, overrides } = editionOf(flavour);
      expect(Root).toBe(BarberApp);
      expect(overrides).toEqual({});
    },
  );
});
