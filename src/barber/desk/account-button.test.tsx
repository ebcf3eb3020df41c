/*
 * Renders AccountButton in a test scope and checks its size and colours, the choice between
 * picture and person icon, the unread badge and the press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lightPalette } from '../../shared/theme/palette';
import { renderWithScope } from '../../test/render';
import { AccountButton } from './account-button';

/**
 * A function, so that each call reads the element as it is rendered now; flatten merges the style
 * array into one object to compare.
 */
const circle = () => StyleSheet.flatten(screen.getByTestId('account').props.style);
const personColour = () =>
  StyleSheet.flatten(screen.getByTestId('accountPersonIcon').props.style).color;

it('is a 44 px accent-soft circle with the person icon in accent, opening the settings', async () => {
  const onPress = jest.fn();
  await renderWithScope(<AccountButton unread={0} posterUrl="" onPress={onPress} />);
  expect(circle()).toMatchObject({
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: lightPalette.accentSoft,
  });
  expect(personColour()).toBe(lightPalette.accent);
  expect(screen.queryByTestId('accountPicture')).toBeNull();
  // A count of zero gives no badge at all, not a badge showing zero.
  expect(screen.queryByTestId('unreadBadge')).toBeNull();
  expect(screen.getByTestId('account').props.accessibilityLabel).toBe('تنظیمات');
  await fireEvent.press(screen.getByTestId('account'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('shows the shop picture round at 44 px, the person icon when it fails, and the count', async () => {
  await renderWithScope(
    <AccountButton unread={3} posterUrl="https://cdn.example.com/shop.jpg" onPress={() => {}} />,
  );
  const picture = await screen.findByTestId('accountPicture');
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
    width: 44,
    height: 44,
    borderRadius: 22,
  });
  expect(screen.queryByTestId('accountPersonIcon')).toBeNull();
  expect(screen.getByTestId('unreadBadge')).toHaveTextContent('۳');
  // Raises the load failure by hand: the picture has to leave the tree and the fallback icon take
  // its place, although posterUrl is still set.
  await fireEvent(picture, 'error');
  expect(screen.queryByTestId('accountPicture')).toBeNull();
  expect(personColour()).toBe(lightPalette.accent);
});
