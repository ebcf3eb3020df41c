/*
 * Renders both app-bar titles under each build flavour and checks that the beta tags follow the
 * flavour while the wordmark text stays the same.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { setBuildSettingsForTest } from '../build-settings';
import { renderWithScope } from '../../test/render';
import { BrandTitle, CustomerBrandTitle } from './brand';

describe('brand titles', () => {
  afterEach(() => setBuildSettingsForTest(undefined));

  test.each([
    ['barberBeta', true],
    ['customerBeta', true],
    ['barber', false],
    ['customer', false],
  ])('flavour %s shows the beta tags: %s', async (flavour, beta) => {
    // Set before rendering, since the titles work out their default `beta` value as they render.
    setBuildSettingsForTest({ flavour });
    await renderWithScope(
      <>
        <BrandTitle text="ونتو" />
        <CustomerBrandTitle />
      </>,
    );
    // The query returns null for a missing tag instead of throwing, so one line serves both
    // outcomes.
    expect(screen.queryByTestId('betaTag') !== null).toBe(beta);
    expect(screen.queryByTestId('customerBetaTag') !== null).toBe(beta);
    expect(screen.getByTestId('wordmark')).toHaveTextContent('ونتو');
    expect(screen.getByTestId('customerWordmark')).toHaveTextContent('ونتو');
  });
});
