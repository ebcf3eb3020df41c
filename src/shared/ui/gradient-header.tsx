/*
 * Wraps its children in a gradient band that spans the parent's width, taking the colours and
 * direction from the customer decor.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCustomerDecor } from '../theme/use-palette';

/** The band at the top of the customer tabs, with rounded bottom corners. */
export function GradientHeader({
  children,
  topSafeArea = false,
}: {
  children: React.ReactNode;
  /**
   * Adds the top inset inside the band, so the gradient still reaches behind the status bar; when
   * false, no edge is inset.
   */
  topSafeArea?: boolean;
}) {
  const g = useCustomerDecor().bandGradient;
  return (
    <LinearGradient
      colors={g.colors}
      locations={g.locations}
      start={g.start}
      end={g.end}
      style={styles.band}
    >
      <SafeAreaView edges={topSafeArea ? ['top'] : []} style={styles.inner}>
        {children}
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * `overflow: 'hidden'` keeps children from drawing over the rounded bottom corners.
 */
const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
  },
  inner: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
});
