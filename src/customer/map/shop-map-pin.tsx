/*
 * Draws one shop's pin as a picture in a frame with its name beneath, and animates its size when
 * the selection changes. The frame, gap and label sizes come from map-rules, where labelledPins
 * uses the same numbers to work out overlaps, so a size changed here alone would make the two
 * disagree. The parent decides both selected and labelled; the pin keeps no state but its animated
 * scale.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../../shared/theme/fonts';
import { shadowStyle } from '../../shared/theme/palette';
import { usePalette } from '../../shared/theme/use-palette';
import { ShopPicture } from '../../shared/ui/shop-picture';
import type { ShopSummary } from '../models';
import {
  PIN_FRAME_SIZE,
  PIN_LABEL_GAP,
  PIN_LABEL_HEIGHT,
  PIN_LABEL_MAX_WIDTH,
  SELECTED_PIN_SCALE,
} from './map-rules';

/**
 * Seen as a border 3 wide: the 58 frame is filled with it and the 52 picture is centred on top.
 */
const gold = '#C99A4B';
const labelDark = '#1C1A17';

/**
 * One shop on the map: its picture in a gold frame over its name; larger while selected. The
 * name is not drawn where it would cover another pin's (`labelledPins`), yet still names the pin
 * to a screen reader.
 */
export function ShopMapPin({
  shop,
  selected,
  labelled = true,
}: {
  shop: ShopSummary;
  selected: boolean;
  labelled?: boolean;
}) {
  const p = usePalette();
  // Created once and kept across renders. It starts at the scale for the first selected value, so
  // a pin mounted as selected appears at 1.12 without growing into it.
  const [scale] = useState(() => new Animated.Value(selected ? SELECTED_PIN_SCALE : 1));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: selected ? SELECTED_PIN_SCALE : 1,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops the running change when the selection flips midway or the pin goes away; the next
    // animation then carries on from the scale reached.
    return () => animation.stop();
  }, [scale, selected]);
  return (
    <Animated.View
      style={[styles.pin, { transform: [{ scale }] }]}
      testID={`mapPin-${shop.code}`}
      accessibilityState={{ selected }}
    >
      <View style={[styles.frame, frameShadow]}>
        <ShopPicture url={shop.posterUrl ?? undefined} size={52} radius={13} />
      </View>
      <View
        style={[
          styles.label,
          { backgroundColor: selected ? p.accent : labelDark },
          labelled ? null : styles.unseen,
        ]}
        testID="mapPinLabel"
      >
        <Text numberOfLines={1} style={[styles.name, { color: selected ? p.onAccent : '#FFFFFF' }]}>
          {shop.name}
        </Text>
      </View>
    </Animated.View>
  );
}

const frameShadow = shadowStyle([
  { color: 'rgba(0,0,0,0.35)', offsetX: 0, offsetY: 4, blurRadius: 10 },
]);

/**
 * The unseen style hides the label but keeps its space. Without the label's 20 and the gap of 4
 * the column would be 24 shorter, and a pin centred on its point would shift its picture by 12.
 */
const styles = StyleSheet.create({
  pin: { alignItems: 'center', gap: PIN_LABEL_GAP },
  frame: {
    width: PIN_FRAME_SIZE,
    height: PIN_FRAME_SIZE,
    borderRadius: 16,
    backgroundColor: gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    maxWidth: PIN_LABEL_MAX_WIDTH,
    height: PIN_LABEL_HEIGHT,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  unseen: { opacity: 0 },
  name: { ...uiFont(700), fontSize: 11, lineHeight: 16 },
});
