/*
 * Renders a Paper icon under the app's own settings and checks its flattened style: "rtl" must
 * scale it by -1 horizontally, "ltr" must leave scaleX unset.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { paperSettings } from './app-frame';

describe("the toolkit's icons", () => {
  test.each([
    ['mirrored when they point along a right-to-left reading direction', 'rtl', -1],
    ['kept for left to right', 'ltr', undefined],
  ] as const)('are %s', async (_, direction, scaleX) => {
    await render(
      <PaperProvider settings={paperSettings}>
        <Icon source={{ source: 'arrow-left', direction }} size={20} testID="arrow" />
      </PaperProvider>,
    );
    // Optional chaining lets an icon without a transform read as undefined, which the "ltr" row
    // expects.
    const transform = StyleSheet.flatten(screen.getByTestId('arrow').props.style)?.transform;
    expect(transform?.[0]?.scaleX).toBe(scaleX);
  });
});
