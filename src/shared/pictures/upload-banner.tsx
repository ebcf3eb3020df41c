/*
 * Draws the progress of a running upload from one shared fraction, where null means that no upload
 * runs. The overlay keeps its own copy of the last fraction, so the card still has something to
 * show while it fades out after the shared value has gone back to null. The builder view has no
 * such copy and disappears at once.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { toPersianDigits } from '../format/digits';
import { lookupText } from '../text/texts';
import { useUploadProgress } from './upload-progress';
import { Icon } from '../ui/icon';

/**
 * Length of the fade in either direction; the banner stays mounted this long after the fraction
 * turns null.
 */
const fadeMs = 200;

/**
 * Clamps before rounding, so a fraction outside 0 to 1 still gives 0 to 100. For example 0.496
 * gives 50, 1.2 gives 100, and 0.996 already gives 100.
 */
export function percentOf(fraction: number): number {
  return Math.round(Math.min(1, Math.max(0, fraction)) * 100);
}

/** The card that tells how much of the running upload has been sent. */
export function UploadProgressBanner({ fraction }: { fraction: number }) {
  const palette = usePalette();
  // The label, the digits and the bar's width all come from this one rounded number, so they
  // change together.
  const percent = percentOf(fraction);
  return (
    <View
      testID="uploadProgress"
      pointerEvents="none"
      style={[
        styles.card,
        {
          backgroundColor: palette.surface,
          borderColor: palette.accentEdge,
        },
      ]}
    >
      <View style={styles.row}>
        <Icon name="cloud-upload" size={20} color={palette.accent} />
        {/* A spacer rather than a start margin: the same gap in either writing direction. */}
        <View style={styles.iconGap} />
        <Text style={[styles.label, { color: palette.ink }]} numberOfLines={1}>
          {lookupText(percent < 100 ? 'uploading' : 'uploadDone')}
        </Text>
        <Text testID="uploadPercent" style={[styles.percent, { color: palette.accent }]}>
          {`${toPersianDigits(String(percent))}٪`}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: palette.surfaceAlt }]}>
        <View style={[styles.bar, { backgroundColor: palette.accent, width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/**
 * Shows nothing while no upload runs, otherwise what the builder makes of the rounded percent
 * and the fraction; redrawn on every change.
 */
export function UploadProgressView({
  builder,
}: {
  /**
   * The percent is clamped and rounded but the fraction is passed as it was reported: 0.333
   * arrives as 33 and 0.333.
   */
  builder: (percent: number, fraction: number) => React.ReactNode;
}) {
  const fraction = useUploadProgress();
  if (fraction === null) return null;
  return <>{builder(percentOf(fraction), fraction)}</>;
}

/** The page with the upload banner over it while an upload runs; the banner lets taps through. */
export function UploadOverlay({ children }: { children: React.ReactNode }) {
  const fraction = useUploadProgress();
  // Reading the context directly gives null when there is no provider above, and the bottom inset
  // then counts as 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  // Created once per mount. An overlay mounted in the middle of an upload starts fully opaque
  // instead of fading in.
  const [opacity] = useState(() => new Animated.Value(fraction === null ? 0 : 1));
  // The last value stays drawn while the banner fades out.
  const [shown, setShown] = useState<number | null>(fraction);
  // Sets state while rendering, so React redraws with the new fraction before showing a stale one.
  // The comparison with the shown value is what ends the loop.
  if (fraction !== null && fraction !== shown) setShown(fraction);

  // Runs again on every new fraction; each run animates from the opacity reached so far, so steady
  // progress does not restart the fade from zero.
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: fraction === null ? 0 : 1,
      duration: fadeMs,
      useNativeDriver: false,
    });
    // A stopped animation reports finished as false. If a new upload begins halfway through the
    // fade-out, the old callback therefore leaves the shown value alone and the banner fades back
    // in.
    animation.start(({ finished }) => {
      if (finished && fraction === null) setShown(null);
    });
    return () => animation.stop();
  }, [fraction, opacity]);

  // The page stays the first child whether or not the banner is drawn, so it keeps its state when
  // the banner comes and goes.
  return (
    <View style={styles.overlay}>
      {children}
      {shown !== null ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.bannerPlace, { opacity, bottom: 84 + (insets?.bottom ?? 0) }]}
        >
          <UploadProgressBanner fraction={shown} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  bannerPlace: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 14,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.38,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 8 },
  label: { flex: 1, ...uiFont(700), fontSize: 14 },
  percent: { ...uiFont(800), fontSize: 14 },
  track: { height: 6, borderRadius: 6, overflow: 'hidden', marginTop: 10 },
  bar: { height: 6, borderRadius: 6 },
});
