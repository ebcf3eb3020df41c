/*
 * Pins how a requested weight, given as a number, as text or not at all, becomes a font family.
 */
import { nearestUiWeight, uiFont } from './fonts';

describe('uiFont', () => {
  it.each([
    [undefined, 'Vazirmatn-Regular'],
    [300, 'Vazirmatn-Regular'],
    ['normal', 'Vazirmatn-Regular'],
    ['500', 'Vazirmatn-Medium'],
    [600, 'Vazirmatn-SemiBold'],
    ['bold', 'Vazirmatn-Bold'],
    [800, 'Vazirmatn-ExtraBold'],
    [900, 'Vazirmatn-Black'],
  ])('weight %s takes the family %s and no synthetic weight', (weight, family) => {
    expect(uiFont(weight)).toEqual({ fontFamily: family, fontWeight: 'normal' });
  });

  it('rounds an in-between weight to the nearest file', () => {
    // Each upper bound is inclusive, so a midpoint takes the lighter file: 450 gives 400, 451
    // gives 500.
    expect([450, 451, 750, 751, 850, 851].map(nearestUiWeight)).toEqual([
      400, 500, 700, 800, 800, 900,
    ]);
  });
});
