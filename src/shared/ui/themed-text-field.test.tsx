/*
 * Renders the field under a small stateful parent and checks where its label appears. While the
 * field is empty and unfocused the label is the input's placeholder; otherwise it is a separate
 * text element, found by the input's test ID plus `-label`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithScope } from '../../test/render';
import { ThemedTextField } from './themed-text-field';

/**
 * Keeps the value in state, so a change event comes back as the `value` prop, which decides
 * whether the label floats.
 */
function Field({ start = '' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <ThemedTextField
      testID="f"
      label="نام"
      value={value}
      onChangeText={setValue}
      style={{ marginTop: 12, minHeight: 80 }}
    />
  );
}

describe('the text field label', () => {
  it('rests in the empty field as its hint and floats at the start once focused or filled', async () => {
    await renderWithScope(<Field />);
    const input = screen.getByTestId('f');
    expect(input.props.placeholder).toBe('نام');
    expect(input.props.accessibilityLabel).toBe('نام');
    expect(screen.queryByTestId('f-label')).toBeNull();

    await fireEvent(input, 'focus');
    expect(screen.getByTestId('f-label')).toHaveTextContent('نام');
    expect(screen.getByTestId('f').props.placeholder).toBeUndefined();
    // Physical right is the start of a right-to-left line.
    expect(StyleSheet.flatten(screen.getByTestId('f-label').props.style).right).toBe(12);

    await fireEvent.changeText(screen.getByTestId('f'), 'رضا');
    // With focus gone, only the non-empty value keeps the label floating.
    await fireEvent(screen.getByTestId('f'), 'blur');
    expect(screen.getByTestId('f-label')).toBeTruthy();

    // The field is already blurred, so emptying it is enough to remove the floating label.
    await fireEvent.changeText(screen.getByTestId('f'), '');
    expect(screen.queryByTestId('f-label')).toBeNull();
  });

  it('a filled field shows its label from the start', async () => {
    await renderWithScope(<Field start="رضا" />);
    expect(screen.getByTestId('f-label')).toHaveTextContent('نام');
  });
});
