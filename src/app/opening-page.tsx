import React from 'react';
import { ActivityIndicator, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { lookupText } from '../shared/text/texts';
import { LogoBadge, Wordmark } from '../shared/ui/brand';
import { isDarkPage, pickOnColor } from '../shared/theme/palette';
import { usePalette } from '../shared/theme/use-palette';

/** The opening page's own colour, the same in both themes. */
export const openingPageColor = '#0F1826';

/** Shown while the session is being restored: logo, wordmark and a small progress ring. */
export function OpeningPage({ logo }: { logo: ImageSourcePropType }) {
  const p = usePalette();
  return (
    <View style={styles.page} testID="openingPage">
      <LogoBadge source={logo} size={120} />
      <View style={styles.gapAfterLogo} />
      {/* The page keeps its dark colour in the light theme too, where the ink would vanish on it. */}
      <Wordmark color={isDarkPage(p) ? undefined : pickOnColor(openingPageColor)} />
      <View style={styles.gapAfterWordmark} />
      <ActivityIndicator
        color={p.accent}
        size={28}
        accessibilityLabel={lookupText('opening')}
        testID="openingProgress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: openingPageColor,
  },
  gapAfterLogo: { height: 22 },
  gapAfterWordmark: { height: 32 },
});
