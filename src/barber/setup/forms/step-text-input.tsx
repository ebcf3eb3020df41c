import React from 'react';
import { View } from 'react-native';

import { ThemedTextField } from '../../../shared/ui/themed-text-field';
import { markFieldInvalid } from '../../../shared/ui/mark-field-invalid';
import { useDraft, type WizardStore } from '../wizard/wizard-draft';

interface Props {
  store: WizardStore;
  /** The field's name: its text in the draft, its mark and the value the save sends. */
  name: string;
  hint?: string;
  /** The name a screen reader gives the field, when the label drawn over it is not its own. */
  label?: string;
  maxLength?: number;
  /** Lines shown; more than 1 makes a multi-line input. */
  lines?: number;
  disabled?: boolean;
  /** Keeps only what the field may hold (digits, say) before it reaches the draft. */
  filter?: (text: string) => string;
  keyboardType?: 'default' | 'number-pad';
  leftToRight?: boolean;
  testID?: string;
}

/** A text input of a step's form, drawn in the danger colour while its field is marked. */
export function StepTextInput({
  store,
  name,
  hint,
  label,
  maxLength,
  lines = 1,
  disabled = false,
  filter,
  keyboardType = 'default',
  leftToRight = false,
  testID,
}: Props) {
  const value = useDraft(store, (d) => d.texts[name] ?? '');
  const invalid = useDraft(store, (d) => d.invalidFields.has(name));
  const decoration = markFieldInvalid({ error: false }, invalid);
  return (
    // The wrapper tells tests and the browser whether the field is marked.
    <View testID={`${testID ?? name}-${invalid ? 'invalid' : 'valid'}`}>
      <ThemedTextField
        value={value}
        onChangeText={(text) => store.setText(name, filter ? filter(text) : text)}
        placeholder={hint}
        accessibilityLabel={label}
        maxLength={maxLength}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        disabled={disabled}
        keyboardType={keyboardType}
        error={decoration.error}
        style={lines > 1 ? { minHeight: 24 * lines + 24 } : undefined}
        contentStyle={leftToRight ? { writingDirection: 'ltr', textAlign: 'left' } : undefined}
        testID={testID ?? name}
      />
    </View>
  );
}
