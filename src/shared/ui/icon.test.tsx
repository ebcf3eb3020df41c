import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from './icon';

function isMirrored(testID: string): boolean {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
  return JSON.stringify(style.transform ?? []).includes('"scaleX":-1');
}

describe('Icon on the right-to-left app', () => {
  test.each([
    // The paper plane has no right-to-left twin: mirrored once, also when asked for.
    ['send', false, true],
    ['send', true, true],
    // Arrows and chevrons are named by the side they point to.
    ['chevron-left', false, false],
    ['arrow-left', true, true],
  ] as const)('%s (mirrored asked: %s) is drawn mirrored: %s', async (name, asked, expected) => {
    await render(<Icon name={name} size={20} mirrored={asked} testID="glyph" />);
    expect(isMirrored('glyph')).toBe(expected);
  });
});
