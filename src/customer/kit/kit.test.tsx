/*
 * Checks the small customer building blocks: the icon tile's shape, the empty card's optional
 * button, and the two mappings in `customer-look` from errors to text and from booking status to
 * colour. Components are rendered through `renderWithScope`; the mappings are called directly.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithScope } from '../../test/render';
import { ApiError } from '../../shared/http/api-error';
import { lookupText } from '../../shared/text/texts';
import { lightPalette } from '../../shared/theme/palette';
import { bookingStatusColor, customerErrorText } from './customer-look';
import { EmptyStateCard } from './empty-state-card';
import { IconTile } from './icon-tile';

test('an icon tile is a rounded square of the accent soft colour', async () => {
  await renderWithScope(<IconTile icon="star-outline" size={40} testID="tile" />);
  // The tile's style is an array, so it is flattened before comparing. The radius follows from the
  // size: 0.3 × 40 = 12. `toMatchObject` lets the centring styles go unmentioned.
  expect(StyleSheet.flatten(screen.getByTestId('tile').props.style)).toMatchObject({
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: lightPalette.accentSoft,
  });
});

test('an empty-state card shows its message, and its button only when given', async () => {
  await renderWithScope(<EmptyStateCard icon="content-cut" message="آرایشگری پیدا نشد." />, {
    edition: 'customer',
  });
  expect(screen.getByText('آرایشگری پیدا نشد.')).toBeTruthy();
  // `queryByText` returns null for a missing text where `getByText` would throw, so it is the one
  // that can prove absence.
  expect(screen.queryByText('دیدن')).toBeNull();
  await renderWithScope(
    <EmptyStateCard icon="content-cut" message="خالی" button={<Text>دیدن</Text>} />,
    { edition: 'customer' },
  );
  expect(screen.getByText('دیدن')).toBeTruthy();
});

// The first row has a server message, which is shown unchanged. An `ApiError` with an empty
// message and a plain `Error` both fall back to the network line, so the internal text "boom"
// never reaches the customer.
test.each([
  [new ApiError('این ساعت پر شد.', null, 400), 'این ساعت پر شد.'],
  [new ApiError(''), lookupText('networkError')],
  [new Error('boom'), lookupText('networkError')],
])('the customer error text of %p', (error, text) => {
  expect(customerErrorText(error)).toBe(text);
});

// One status for each branch of the colour choice: finished and completed, finished any other way,
// an open request, and everything else, which takes the accent.
test.each([
  ['completed', lightPalette.ok],
  ['cancelled_by_barber', lightPalette.danger],
  ['request', lightPalette.warn],
  ['reserved', lightPalette.accent],
])('a %s booking is coloured from the palette', (status, colour) => {
  expect(bookingStatusColor({ status }, lightPalette)).toBe(colour);
});
