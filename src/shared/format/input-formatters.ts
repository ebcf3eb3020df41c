import { useCallback, useState } from 'react';

import type { TextFormatter } from './formatters';

export {
  AmountFormatter,
  CardNumberFormatter,
  PhoneNumberFormatter,
  ThreeDigitFormatter,
} from './formatters';
export type { TextFormatter } from './formatters';

export type FormattedInput = {
  /** The formatted text to give the TextInput as `value`. */
  value: string;
  /** Give this to the TextInput as `onChangeText`. */
  onChangeText: (text: string) => void;
  /** Sets the field from code (a reset, a loaded value); the text is formatted too. */
  setValue: (text: string) => void;
};

/**
 * A controlled text field that reformats on every change. The field is
 * controlled, so React Native leaves the cursor at the end of the new text.
 */
export function useFormattedInput(formatter: TextFormatter, initialText = ''): FormattedInput {
  const [value, setRaw] = useState(() => formatter(initialText));
  const onChangeText = useCallback((text: string) => setRaw(formatter(text)), [formatter]);
  return { value, onChangeText, setValue: onChangeText };
}
