/*
 * Draws a controlled search field with a round go button. The text lives with the parent: typing
 * is stripped of bidirectional control characters and reported through `onChangeText`, and comes
 * back as the `text` prop. Both ways of submitting send that prop, so the parent must store what
 * it is given or the field will not change.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { uiFont } from '../../shared/theme/fonts';
import { useCustomerDecor, usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { rightToLeftProps } from '../../shared/ui/left-to-right';
import { stripBidiControls } from '../../shared/format/bidi';

interface Props {
  text: string;
  /**
   * Receives the text after the control characters are removed, so the parent never sees the raw
   * keystrokes.
   */
  onChangeText: (text: string) => void;
  /** Called with the field's text, from the keyboard's search key or the go button. */
  onSubmit: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The field's test id; the go button's is this and "Go". */
  testID?: string;
}

/** The pill-shaped shop search field of the home and search tabs, with its go button. */
export function ShopSearchBar({
  text,
  onChangeText,
  onSubmit,
  onFocus,
  onBlur,
  testID = 'barberSearch',
}: Props) {
  const p = usePalette();
  const decor = useCustomerDecor();
  const g = decor.accentGradient;
  // Submitting does not check for an empty text, so callers must accept one. The go button's test
  // id is derived from the field's: `homeSearch` gives `homeSearchGo`, and renaming one renames
  // the other.
  return (
    <View style={[styles.pill, { backgroundColor: p.surface, borderColor: p.line }]}>
      <Icon name="magnify" size={22} color={p.inkMuted} />
      <TextInput
        value={text}
        onChangeText={(typed) => onChangeText(stripBidiControls(typed))}
        onSubmitEditing={() => onSubmit(text)}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder="نام آرایشگر یا یک خدمت…"
        placeholderTextColor={p.inkMuted}
        returnKeyType="search"
        numberOfLines={1}
        style={[styles.input, { color: p.ink }]}
        testID={testID}
        {...rightToLeftProps}
      />
      <Pressable
        onPress={() => onSubmit(text)}
        accessibilityRole="button"
        accessibilityLabel="جست‌وجو"
        testID={`${testID}Go`}
      >
        <LinearGradient
          colors={g.colors}
          locations={g.locations}
          start={g.start}
          end={g.end}
          style={styles.go}
        >
          <Icon name="arrow-left" size={22} color={decor.onAccent} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The sizes depend on each other: the 46-wide button with radius 23 is a full circle, and inside
 * the 56-high pill with its 1-wide borders it keeps (56 − 2 − 46) / 2 = 4 above and below, close
 * to the 5 of `paddingEnd`.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    borderWidth: 1,
    paddingStart: 16,
    paddingEnd: 5,
    height: 56,
  },
  input: { flex: 1, ...uiFont(500), fontSize: 15, textAlign: 'right', paddingVertical: 0 },
  go: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
});
