/*
 * A card that shows one discount and reports what the user wants done with it. It is driven by its
 * props: the switch shows the active flag it is given, and presses go to the callbacks without
 * changing the card. The only state it holds is the two opacities, which fade when the active flag
 * changes.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { formatText, lookupText } from '../../shared/text/texts';
import { uiFont } from '../../shared/theme/fonts';
import { cardShadowStyle } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { Icon } from '../../shared/ui/icon';
import { PaletteSwitch } from '../../shared/ui/palette-switch';

/**
 * Both fades share this length, so the circle and the text finish together.
 */
const fadeMs = 200;

interface Props {
  /**
   * Expected with its digits already formatted and without a sign: the circle adds the percent
   * sign, and the title and the switch's label insert it into a text.
   */
  percentText: string;
  /**
   * Shown in the given order. Each name is also the React key of its chip, so the names must
   * differ within a row.
   */
  dayNames: readonly string[];
  hoursText: string;
  /**
   * The switch has no copy of this flag. Until the owner passes a new value, it keeps being drawn
   * with the old one.
   */
  active: boolean;
  /**
   * Receives the wanted new state, not the current one.
   */
  onToggle: (active: boolean) => void;
  /**
   * Called directly on the press; asking for confirmation is up to the owner.
   */
  onDelete: () => void;
  /**
   * Tells rows apart in tests, as the ids inside the card are the same for each row.
   */
  testID?: string;
}

/** An opacity that follows the flag over 200 ms. */
function useFade(on: boolean, off: number): Animated.Value {
  // The initializer function runs once, so one animated value lasts as long as the row. It starts
  // at its target, so a row that opens inactive is dim at once and does not fade in view.
  const [value] = useState(() => new Animated.Value(on ? 1 : off));
  useEffect(() => {
    // No start value is given, so the animation runs from wherever the opacity is now.
    const animation = Animated.timing(value, {
      toValue: on ? 1 : off,
      duration: fadeMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running fade before the next one starts or the row goes away. If the flag flips
    // while the opacity is at 0.7, the new fade carries on from 0.7 without a jump.
    return () => animation.stop();
  }, [on, off, value]);
  return value;
}

/** One off-peak discount: its percent, days and hours, a switch and a delete button. */
export function DiscountRow(props: Props) {
  const p = usePalette();
  // An inactive discount dims its circle to 0.45 and its text to 0.55. The switch and the delete
  // button lie outside both faded views and stay at full strength.
  const circleOpacity = useFade(props.active, 0.45);
  const textOpacity = useFade(props.active, 0.55);
  return (
    <View
      testID={props.testID}
      style={[
        styles.card,
        cardShadowStyle(p),
        { backgroundColor: p.surface, borderColor: props.active ? p.accentEdge : p.line },
      ]}
    >
      <Animated.View
        style={[styles.circle, { backgroundColor: p.accentSoft, opacity: circleOpacity }]}
      >
        <Text style={[styles.circleText, { color: p.accent }]}>{`${props.percentText}٪`}</Text>
      </Animated.View>
      <Animated.View style={[styles.column, { opacity: textOpacity }]} testID="discountBody">
        <Text style={[styles.title, { color: p.ink }]}>
          {formatText('discountPercent', { n: props.percentText })}
        </Text>
        <View style={styles.chips}>
          {props.dayNames.map((name) => (
            <View
              key={name}
              style={[styles.chip, { backgroundColor: p.surfaceAlt, borderColor: p.line }]}
            >
              <Text style={[styles.chipText, { color: p.inkSoft }]} testID="discountDay">
                {name}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.hours}>
          <Icon name="clock-outline" size={16} color={p.inkSoft} />
          <Text style={[styles.hoursText, { color: p.inkSoft }]} testID="discountHours">
            {props.hoursText}
          </Text>
        </View>
      </Animated.View>
      <View style={styles.end}>
        <PaletteSwitch
          testID="discountSwitch"
          accessibilityLabel={formatText('discountPercent', { n: props.percentText })}
          value={props.active}
          onValueChange={props.onToggle}
        />
        <IconButton
          testID="discountDelete"
          icon="delete"
          iconColor={p.danger}
          size={22}
          accessibilityLabel={lookupText('delete')}
          onPress={props.onDelete}
        />
      </View>
    </View>
  );
}

/**
 * The column takes the width left between the circle and the controls, so long day lists wrap
 * inside it. The circle's radius is half its side, 31 of 62.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    borderWidth: 1,
    padding: 14,
    marginBottom: 12,
  },
  circle: {
    width: 62,
    height: 62,
    borderRadius: 31,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { ...uiFont(900), fontSize: 18 },
  column: { flex: 1, gap: 6 },
  title: { ...uiFont(800), fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { ...uiFont(600), fontSize: 12 },
  hours: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hoursText: { ...uiFont(500), fontSize: 12.5 },
  end: { alignItems: 'center' },
});
