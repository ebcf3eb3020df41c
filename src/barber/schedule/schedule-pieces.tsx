/*
 * Holds shared building blocks for pages: a page frame with an app bar, a row of exclusive choices
 * and a tappable time. The choices and the time are controlled by their caller: they show the
 * value passed in, report presses through callbacks and change only when new props arrive. The one
 * state kept here is the pressed look of the time field. Colours come from the palette at render
 * time, while the static styles hold sizes and fonts.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { toPersianDigits } from '../../shared/format/digits';
import { appBarStyle } from '../../shared/theme/component-styles';
import { uiFont } from '../../shared/theme/fonts';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon, type IconName } from '../../shared/ui/icon';

/** A page pushed over the shell: the app bar with a way back, then the body. */
export function SchedulePage({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children: React.ReactNode;
}) {
  const p = usePalette();
  // The back arrow depends on the navigation history, so a page opened with nothing beneath it
  // shows only its title.
  const navigation = useNavigation();
  return (
    <View style={[styles.page, { backgroundColor: p.page }]} testID={testID}>
      <Appbar.Header style={appBarStyle(p).bar}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction onPress={() => navigation.goBack()} color={p.ink} testID="back" />
        ) : null}
        <Appbar.Content
          title={title}
          style={appBarStyle(p).content}
          titleStyle={appBarStyle(p).title}
        />
      </Appbar.Header>
      {children}
    </View>
  );
}

/**
 * One choice of the control. The value doubles as the React key, so it must be unique within a
 * control; two equal values would also both look chosen.
 */
export interface Segment<T extends string> {
  value: T;
  label: string;
  icon?: IconName;
  testID?: string;
}

/** Two or more choices side by side, the chosen one filled. */
export function SegmentedControl<T extends string>({
  segments,
  value,
  onChange,
  disabled = false,
  testID,
}: {
  segments: readonly Segment<T>[];
  value: T;
  /**
   * Called only for a segment other than the chosen one. The caller has to store the new value and
   * pass it back, or the old segment stays filled.
   */
  onChange: (value: T) => void;
  disabled?: boolean;
  testID?: string;
}) {
  const p = usePalette();
  return (
    <View style={[styles.segments, { borderColor: p.line }]} testID={testID}>
      {segments.map((segment) => {
        const chosen = segment.value === value;
        // Icon and label share this colour, so both stay readable on the filled and on the plain
        // background.
        const ink = chosen ? p.onAccent : p.inkSoft;
        return (
          <Pressable
            key={segment.value}
            testID={segment.testID}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen, disabled }}
            disabled={disabled}
            onPress={() => {
              // Pressing the chosen segment again does nothing, which spares the caller a change
              // to the value it already has.
              if (!chosen) onChange(segment.value);
            }}
            style={[styles.segment, { backgroundColor: chosen ? p.accent : p.surface }]}
          >
            {segment.icon ? <Icon name={segment.icon} size={18} color={ink} /> : null}
            <Text numberOfLines={1} style={[styles.segmentText, { color: ink }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A tappable time: icon and label over the value in Persian digits. */
export function TimeField({
  label,
  value,
  icon,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
}) {
  const p = usePalette();
  const [pressed, setPressed] = useState(false);
  // The lazy initialiser creates the animated value once and keeps it across renders; a fresh one
  // per render would lose the progress of a running fade.
  const [shade] = useState(() => new Animated.Value(0));
  // Fades towards 1 while pressed and back to 0 on release, over 200 ms. A release in mid-fade
  // starts from the shade reached so far, so the border does not jump. On mount it runs from 0 to
  // 0, which changes nothing visible.
  useEffect(() => {
    Animated.timing(shade, {
      toValue: pressed ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [pressed, shade]);
  // Maps the shade to a colour: 0 is the resting edge, 1 the full accent, and values between them
  // blend the two. Only an Animated view can take the result, hence the Animated.View inside the
  // Pressable.
  const borderColor = shade.interpolate({
    inputRange: [0, 1],
    outputRange: [p.accentEdge, p.accent],
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={styles.timeOuter}
    >
      <Animated.View style={[styles.time, { backgroundColor: p.surfaceAlt, borderColor }]}>
        <View style={styles.timeHead}>
          <Icon name={icon} size={16} color={p.accent} />
          <Text style={[styles.timeLabel, { color: p.inkSoft }]}>{label}</Text>
        </View>
        <Text style={[styles.timeValue, { color: p.ink }]}>{toPersianDigits(value)}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Both outer styles use flex: 1, so segments, or time fields placed side by side in a row, get
 * equal widths. Tabular digits keep a time equally wide whatever its digits are.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  segmentText: { ...uiFont(700), fontSize: 14, flexShrink: 1 },
  timeOuter: { flex: 1 },
  time: {
    minHeight: 72,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  timeHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  timeLabel: { ...uiFont(700), fontSize: 13 },
  timeValue: { ...uiFont(800), fontSize: 22, marginTop: 6, fontVariant: ['tabular-nums'] },
});
