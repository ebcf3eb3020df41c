/*
 * Draws a booking's countdown strip from values worked out anew on every render. A timer hook
 * forces a render every 30 seconds, and each render hands the current time to `countdownAt`. The
 * hours left give the text, the `soon` flag picks tone, icon and kind of bar, and the progress
 * sets the bar's width. None of these results is kept in state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiFont } from '../theme/fonts';
import { withOpacity } from '../theme/palette';
import { useCustomerDecor, usePalette } from '../theme/use-palette';
import { formatText } from '../text/texts';
import { Icon } from '../ui/icon';
import { type CountdownBooking, countdownAt } from './countdown-rules';
import { formatTimeLeft } from './time-left';

export type { CountdownBooking } from './countdown-rules';

/**
 * The text counts in minutes, so half a minute keeps it from lagging by much more than that.
 */
const refreshMs = 30_000;

/** Redraws every 30 seconds while shown; every draw reads the clock afresh. */
function useTick(periodMs: number): void {
  // The count itself is not read; changing it is what makes the component render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // The updater form takes the latest count, so the effect need not depend on it and restart the
    // timer at each tick.
    const timer = setInterval(() => setTick((t) => t + 1), periodMs);
    // Without this the interval would outlive the strip, and a new period would leave two timers
    // running.
    return () => clearInterval(timer);
  }, [periodMs]);
}

/** The strip under an upcoming booking: time left, a warning tone when it is near, and progress. */
export function BookingCountdown({ booking }: { booking: CountdownBooking }) {
  useTick(refreshMs);
  const p = usePalette();
  const decor = useCustomerDecor();
  const { hoursLeft, soon, progress } = countdownAt(booking, new Date());
  // One tone colours the box tint, border, icon and warning line together; the time text stays in
  // ink.
  const tone = soon ? p.warn : p.accent;
  // A progress of 0.25 gives "25%". `as const` keeps the percent-string type that a style's width
  // accepts, where a plain string would not do.
  const fill = `${progress * 100}%` as const;
  return (
    <View
      testID={`countdown-${booking.code}`}
      style={[
        styles.box,
        { backgroundColor: withOpacity(tone, 0.1), borderColor: withOpacity(tone, 0.3) },
      ]}
    >
      <View style={styles.row}>
        <Icon
          name={soon ? 'walk' : 'timer-sand'}
          size={18}
          color={tone}
          testID={soon ? 'countdownSoonIcon' : 'countdownIcon'}
        />
        <Text
          testID={`countdownText-${booking.code}`}
          numberOfLines={1}
          style={[styles.text, { color: p.ink }]}
        >
          {formatText('cancelTimeLeft', { left: formatTimeLeft(hoursLeft) })}
        </Text>
        {soon ? <Text style={[styles.soon, { color: tone }]}>وقت رفتن است</Text> : null}
      </View>
      <View style={[styles.track, { backgroundColor: p.surfaceAlt }]} testID="countdownTrack">
        {soon ? (
          <View
            testID="countdownFill"
            style={[styles.fill, { width: fill, backgroundColor: p.warn }]}
          />
        ) : (
          <LinearGradient
            testID="countdownFill"
            colors={decor.accentGradient.colors}
            locations={decor.accentGradient.locations}
            start={decor.accentGradient.start}
            end={decor.accentGradient.end}
            style={[styles.fill, { width: fill }]}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The track clips its content, so a nearly empty or full bar still follows the rounded ends.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 13, ...uiFont(700) },
  soon: { fontSize: 12, ...uiFont(800) },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
