import { BarberApp } from './barber-app';
import { CustomerApp } from './customer-app';
import { customerOverrides, editionOf } from './main';

jest.mock('../shared/pictures/picture-steps', () => {
  const prepareImageFile = jest.fn();
  return {
    customerCropOverride: { cropPictureProvider: prepareImageFile },
    devicePictureSteps: () => ({
      pickPicture: jest.fn(),
      cropPicture: jest.fn(),
      prepareImageFile,
    }),
  };
});

describe('editionOf', () => {
  test.each(['customer', 'customerBeta'])(
    '%s runs the customer app with its crop override',
    (flavour) => {
      const { Root, overrides } = editionOf(flavour);
      expect(Root).toBe(CustomerApp);
      expect(Object.keys(overrides)).toEqual(['cropPictureProvider']);
      expect(overrides).toBe(customerOverrides());
    },
  );

  test.each(['barber', 'barberBeta', '', 'other'])(
    '"%s" runs the barber app without overrides',
    (flavour) => {
      const { Root, overrides } = editionOf(flavour);
      expect(Root).toBe(BarberApp);
      expect(overrides).toEqual({});
    },
  );
});
