/*
 * Renders a small controlled field to check that the hook formats both its starting text and each
 * change before showing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  AmountFormatter,
  PhoneNumberFormatter,
  useFormattedInput,
  type TextFormatter,
} from './input-formatters';

function Field({ formatter, initial }: { formatter: TextFormatter; initial?: string }) {
  const field = useFormattedInput(formatter, initial);
  return <TextInput testID="field" value={field.value} onChangeText={field.onChangeText} />;
}

describe('useFormattedInput', () => {
  it('shows each typed text through the formatter', async () => {
    await render(<Field formatter={PhoneNumberFormatter} />);
    const field = screen.getByTestId('field');
    // Each entry is the field's whole new text, not one key. After "+989" the field shows "۰۹", so
    // the next key arrives as "09" plus "1"; only the last result is checked.
    for (const text of ['+', '+9', '+98', '+989', '091']) {
      await fireEvent.changeText(field, text);
    }
    expect(field.props.value).toBe('۰۹۱');
  });

  it('formats the starting text', async () => {
    await render(<Field formatter={AmountFormatter} initial="0012000" />);
    expect(screen.getByTestId('field').props.value).toBe('۱۲٬۰۰۰');
  });
});
