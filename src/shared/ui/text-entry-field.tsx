/*
 * Wraps the themed field as a multiline input and, on request, puts a character counter beneath
 * it. The text itself is held by the caller: each edit goes out through `onChangeText` and shows
 * up, in field and counter alike, once it comes back as `value`.
 */
import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { toPersianDigits } from '../format/digits';
import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { ThemedTextField } from './themed-text-field';

interface Props {
  testID: string;
  label?: string;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Both the input's own limit and the counter's second number: 12 characters typed of 200 reads
   * "12 / 200", in Persian digits.
   */
  maxLength: number;
  style?: StyleProp<TextStyle>;
  /** Shows "typed / limit" under the field at its end. */
  counterTestID?: string;
}

/** A free text of a few lines with its length limit (a note, a reason, a reply). */
export function TextEntryField({
  testID,
  label,
  placeholder,
  value,
  onChangeText,
  maxLength,
  style,
  counterTestID,
}: Props) {
  const p = usePalette();
  const field = (
    <ThemedTextField
      testID={testID}
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      multiline
      numberOfLines={3}
      maxLength={maxLength}
      style={style}
    />
  );
  // Without a counter the bare field is returned, with no extra `View` around it in the caller's
  // layout.
  if (counterTestID === undefined) return field;
  return (
    <View>
      {field}
      <Text style={[styles.counter, { color: p.inkMuted }]} testID={counterTestID}>
        {toPersianDigits(`${value.length} / ${maxLength}`)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { ...uiFont(500), fontSize: 12, marginTop: 4, alignSelf: 'flex-end' },
});
