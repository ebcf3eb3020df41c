/*
 * Shows an image in a view whose transform follows shared values written by three gestures that
 * may run together. Pinch and pan events report totals since their own start, so each is combined
 * with a saved value stored when an earlier gesture ended. Returning to scale 1 also brings the
 * picture back to its centre.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const maxScale = 5;

/**
 * The gesture callbacks run on the UI thread, and the `worklet` directive is what lets them call
 * this there.
 */
function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return Math.min(Math.max(v, lo), hi);
}

/** A network picture fitted to its box that pinches up to five times and pans while zoomed. */
export function ZoomablePicture({ url, testID }: { url: string; testID?: string }) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // From a saved scale of 2, a pinch of 3 gives 6, held at 5; a pinch of 0.25 gives 0.5,
      // raised to 1.
      scale.value = clamp(savedScale.value * e.scale, 1, maxScale);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      // The exact comparison works because `clamp` returns 1 itself once the product falls to 1 or
      // below.
      if (scale.value === 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
        savedX.value = 0;
        savedY.value = 0;
      }
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((e) => {
      if (scale.value > 1) {
        x.value = savedX.value + e.translationX;
        y.value = savedY.value + e.translationY;
      }
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale.value > 1 ? 1 : 2.5;
      scale.value = withTiming(next);
      // Saves the target, not the animated value, which has barely moved at this point.
      savedScale.value = next;
      if (next === 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
        savedX.value = 0;
        savedY.value = 0;
      }
    });

  // Translation comes before scale in the list, so a drag of 10 moves the picture by 10 at every
  // zoom instead of being multiplied by it.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View style={[styles.fill, style]} collapsable={false}>
        <Image source={{ uri: url }} resizeMode="contain" style={styles.fill} testID={testID} />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
