/*
 * Lays out the top bar and, under it, a progress track whose fill is animated in pixels. The
 * progress prop is first brought into 0 to 1; that number goes straight to the accessibility
 * value, while an animated fraction follows it over 300 milliseconds. The fill's width is that
 * fraction of the track's measured width, so it depends on layout having run.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../../../shared/text/texts';
import { uiFont } from '../../../shared/theme/fonts';
import { usePalette } from '../../../shared/theme/use-palette';
import { BrandTitle } from '../../../shared/ui/brand';

interface Props {
  title: string;
  /** At the end of the bar (the wizard's "later"). */
  action?: React.ReactNode;
  /** 0 to 1; 0 when not given. */
  progress?: number;
}

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * The app bar of the set-up wizard and the onboarding pages: the brand, the page's title and an
 * optional action, over a thin bar showing how far the registration has come.
 */
export function OnboardingHeader({ title, action, progress = 0 }: Props) {
  const p = usePalette();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  // Infinity and NaN count as 0, and other values are clamped: 1.3 becomes 1 and -0.2 becomes 0.
  // Without the finite check NaN would pass through both Math calls.
  const shown = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // Created once, already at the first progress, so a freshly mounted header shows its state
  // without sliding up from zero.
  const [fraction] = useState(() => new Animated.Value(shown));
  // Stays 0 until onLayout reports, which leaves the fill without width until then. On a track 320
  // wide, a fraction of 0.5 then gives 160.
  const [track, setTrack] = useState(0);
  const target = useRef(shown);
  useEffect(() => {
    // On mount the target already equals the progress, so nothing runs; only a real change starts
    // an animation.
    if (shown === target.current) return undefined;
    target.current = shown;
    // The native driver cannot animate width, so this runs on the JavaScript side.
    const run = Animated.timing(fraction, {
      toValue: shown,
      duration: 300,
      easing: easeOut,
      useNativeDriver: false,
    });
    run.start();
    // A change in mid-run stops the old animation, and the next one goes on from wherever the
    // fraction stands, so the bar does not jump.
    return () => run.stop();
  }, [shown, fraction]);
  return (
    <View style={{ backgroundColor: p.page, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <View style={styles.brand}>
          <BrandTitle text={texts.lookup('brandName')} />
        </View>
        <Text
          style={[styles.title, { color: p.inkSoft }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="onboardingTitle"
        >
          {title}
        </Text>
        {action}
        <View style={styles.gap} />
      </View>
      <View
        style={[styles.track, { backgroundColor: p.line }]}
        onLayout={(e) => setTrack(e.nativeEvent.layout.width)}
        accessibilityRole="progressbar"
        accessibilityLabel={title}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
        testID="onboardingProgress"
      >
        <Animated.View
          style={[
            styles.fill,
            {
              backgroundColor: p.accent,
              width: fraction.interpolate({ inputRange: [0, 1], outputRange: [0, track] }),
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingStart: 16, gap: 10 },
  brand: { flexShrink: 1, maxWidth: '45%', overflow: 'hidden' },
  title: { ...uiFont(600), flex: 1, fontSize: 14 },
  gap: { width: 8 },
  track: { height: 4, overflow: 'hidden', alignItems: 'flex-start' },
  fill: { height: 4 },
});
