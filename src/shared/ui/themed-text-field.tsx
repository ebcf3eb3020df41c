import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { textFieldStyle, type FieldState } from '../theme/component-styles';
import { usePalette } from '../theme/use-palette';

type Props = Omit<TextInputProps, 'mode' | 'theme'>;

/**
 * The app's text field: filled with `surfaceAlt`, radius 14, a 1 px `line` border that turns
 * `accent` and 1.6 px on focus (`danger` on an error). Every screen's field is this one, so the
 * look is set in one place.
 */
export function ThemedTextField({
  error = false,
  onFocus,
  onBlur,
  style,
  contentStyle,
  ...rest
}: Props) {
  const p = usePalette();
  const [focused, setFocused] = useState(false);
  const state: FieldState = error
    ? focused
      ? 'focusedError'
      : 'error'
    : focused
      ? 'focused'
      : 'idle';
  const look = textFieldStyle(p, state);
  return (
    <TextInput
      {...rest}
      mode="outlined"
      error={error}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      outlineColor={p.line}
      activeOutlineColor={error ? p.danger : p.accent}
      textColor={p.ink}
      placeholderTextColor={look.hint.color}
      selectionColor={p.accent}
      cursorColor={p.accent}
      outlineStyle={{
        borderRadius: look.field.borderRadius,
        borderWidth: look.field.borderWidth,
        borderColor: look.field.borderColor,
      }}
      style={[{ backgroundColor: look.field.backgroundColor }, style]}
      contentStyle={[styles.content, { fontFamily: look.input.fontFamily }, contentStyle]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
});
