import React, { useState } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { stripBidiControls } from '../format/bidi';
import { textFieldStyle, type FieldState } from '../theme/component-styles';
import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';

type Props = Omit<TextInputProps, 'mode' | 'theme'>;

const marginKeys = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
  'marginHorizontal',
  'marginVertical',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
] as const;

/** The caller's style split into what places the field (on the frame) and what sizes the input. */
function splitStyle(style: TextInputProps['style']): { outer: ViewStyle; inner: TextStyle } {
  const inner: Record<string, unknown> = { ...(StyleSheet.flatten(style) ?? {}) };
  const outer: Record<string, unknown> = {};
  for (const key of marginKeys) {
    if (key in inner) {
      outer[key] = inner[key];
      delete inner[key];
    }
  }
  return { outer: outer as ViewStyle, inner: inner as TextStyle };
}

/**
 * The app's text field: what is typed reaches the caller without bidirectional controls or
 * zero-width characters other than the non-joiner. Filled with `surfaceAlt`, radius 14, a 1 px `line` border that turns
 * `accent` and 1.6 px on focus (`danger` on an error). Every screen's field is this one, so the
 * look is set in one place.
 *
 * The label is drawn here rather than by the toolkit: the toolkit places its floating label for
 * a right-to-left layout that swaps left and right, and this app keeps them physical, so its
 * label landed at the left edge or cut short. Here the label is the hint while the field is
 * empty and unfocused, and sits on the top border at the start otherwise.
 */
export function ThemedTextField({
  error = false,
  onFocus,
  onBlur,
  onChangeText,
  style,
  contentStyle,
  label,
  placeholder,
  accessibilityLabel,
  ...rest
}: Props) {
  const p = usePalette();
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(rest.defaultValue ?? '');
  const state: FieldState = error
    ? focused
      ? 'focusedError'
      : 'error'
    : focused
      ? 'focused'
      : 'idle';
  const look = textFieldStyle(p, state);
  const labelled = label !== undefined && label !== null && label !== '';
  const labelText = typeof label === 'string' ? label : undefined;
  const floated = labelled && (focused || (rest.value ?? typed) !== '');
  const { outer, inner } = splitStyle(style);
  const fieldColor = (inner.backgroundColor as string | undefined) ?? look.field.backgroundColor;
  return (
    <View style={[labelled && styles.labelled, outer]}>
      <TextInput
        {...rest}
        mode="outlined"
        error={error}
        placeholder={labelled && !floated ? labelText : placeholder}
        accessibilityLabel={accessibilityLabel ?? labelText}
        onChangeText={(typedText) => {
          // What people type may become what others see (names, notes, messages).
          const text = stripBidiControls(typedText);
          setTyped(text);
          onChangeText?.(text);
        }}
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
        // Resting in the field, the label keeps the label colour; a plain hint is fainter.
        placeholderTextColor={labelled && !floated ? p.inkSoft : look.hint.color}
        selectionColor={p.accent}
        cursorColor={p.accent}
        outlineStyle={{
          borderRadius: look.field.borderRadius,
          borderWidth: look.field.borderWidth,
          borderColor: look.field.borderColor,
        }}
        style={[{ backgroundColor: look.field.backgroundColor }, inner]}
        contentStyle={[styles.content, { fontFamily: look.input.fontFamily }, contentStyle]}
      />
      {floated ? (
        <Text
          pointerEvents="none"
          numberOfLines={1}
          style={[
            styles.label,
            {
              color: error ? p.danger : p.accent,
              backgroundColor: fieldColor,
            },
          ]}
          testID={rest.testID ? `${rest.testID}-label` : undefined}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const labelLine = 16;

const styles = StyleSheet.create({
  // Room above the border for the floated label's upper half.
  labelled: { paddingTop: labelLine / 2 - 2 },
  content: { paddingHorizontal: 16 },
  label: {
    ...uiFont(700),
    position: 'absolute',
    top: -2,
    right: 12,
    maxWidth: '85%',
    fontSize: 12,
    lineHeight: labelLine,
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
