import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { customerBetaProvider, isBetaProvider } from '../flavour';
import { lookupText } from '../text/texts';
import { barberLogo, customerLogo } from './logos';
import { cinzelBoldFont, lalezarFont, lalezarMarkFont, uiFont } from '../theme/fonts';
import { wordmarkLatin, wordmarkPersian } from '../theme/wordmark-text';
import { shadowStyle, withOpacity } from '../theme/palette';
import { usePalette } from '../theme/use-palette';

const productName = wordmarkPersian;
const betaRed = '#D32F2F';
const betaEdge = '#E9C176';

/** The edition logo in a rounded box with a soft accent shadow; one image for screen readers. */
export function LogoBadge({ source, size }: { source: ImageSourcePropType; size: number }) {
  const p = usePalette();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={productName}
      style={[
        { width: 0.98 * size, height: size, borderRadius: 0.3 * size },
        shadowStyle([
          {
            color: withOpacity(p.accent, 0.18),
            offsetX: 0,
            offsetY: 0.12 * size,
            blurRadius: 0.45 * size,
          },
        ]),
      ]}
    >
      <Image
        source={source}
        resizeMode="contain"
        style={{ width: '100%', height: '100%', borderRadius: 0.3 * size }}
      />
    </View>
  );
}

/** "ونتو" over the Latin "VANTU"; read aloud as the brand name only. */
export function Wordmark({ color }: { color?: string }) {
  const p = usePalette();
  return (
    <View
      accessible
      accessibilityLabel={lookupText('brandName')}
      style={styles.wordmark}
      testID="openingWordmark"
    >
      <Text style={[styles.persianMark, { color: color ?? p.ink }]}>{productName}</Text>
      <Text style={[styles.latinMark, { color: p.accent }]}>{wordmarkLatin}</Text>
    </View>
  );
}

/** "BETA" on red with a gold edge, for beta builds of the barber edition. */
export function BetaBadge() {
  return (
    <View style={styles.betaBox} testID="betaTag">
      <Text style={styles.betaText}>BETA</Text>
    </View>
  );
}

/** An app-bar title: the edition's logo, one line of the wordmark font, and an optional tag. */
function TitleRow({
  logo,
  logoStyle,
  text,
  testID,
  tag,
  isWordmark = false,
}: {
  logo: ImageSourcePropType;
  logoStyle: ImageStyle;
  text: string;
  testID: string;
  tag: React.ReactNode;
  /** The title is the wordmark's word itself: drawn in the wordmark's cut face. */
  isWordmark?: boolean;
}) {
  const p = usePalette();
  return (
    <View style={styles.row}>
      <Image source={logo} resizeMode="cover" style={logoStyle} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, isWordmark ? styles.markTitle : null, { color: p.ink }]}
        testID={testID}
      >
        {text}
      </Text>
      {tag}
    </View>
  );
}

/** The barber home shell's app-bar title: logo, the given text, and the beta badge in beta builds. */
export function BrandTitle({ text, beta = isBetaProvider() }: { text: string; beta?: boolean }) {
  return (
    <TitleRow
      logo={barberLogo}
      logoStyle={styles.barberLogo}
      text={text}
      testID="wordmark"
      tag={beta ? <BetaBadge /> : null}
    />
  );
}

/** The customer home shell's app-bar title: logo, "ونتو", and a red tag in beta builds. */
export function CustomerBrandTitle({ beta = customerBetaProvider() }: { beta?: boolean }) {
  return (
    <TitleRow
      logo={customerLogo}
      logoStyle={styles.customerLogo}
      text={productName}
      isWordmark
      testID="customerWordmark"
      tag={
        beta ? (
          <View style={styles.customerBetaBox} testID="customerBetaTag">
            <Text style={[styles.betaText, styles.customerBetaText]}>BETA</Text>
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  wordmark: { alignItems: 'center' },
  persianMark: { ...lalezarMarkFont(), fontSize: 46, lineHeight: 46 * 1.2 },
  latinMark: { ...cinzelBoldFont(), fontSize: 15, letterSpacing: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 10 },
  barberLogo: { width: 34, height: 34, borderRadius: 9 },
  customerLogo: { width: 38, height: 38, borderRadius: 10 },
  title: { ...lalezarFont(), fontSize: 24, lineHeight: 24 * 1.25, flexShrink: 1 },
  markTitle: lalezarMarkFont(),
  betaBox: {
    backgroundColor: betaRed,
    borderColor: betaEdge,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginStart: -2,
  },
  customerBetaBox: {
    backgroundColor: betaRed,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginStart: -2,
  },
  betaText: {
    color: '#FFFFFF',
    ...uiFont(800),
    fontSize: 10.5,
    letterSpacing: 1,
    lineHeight: 10.5 * 1.3,
    // "BETA" reads left to right on the right-to-left pages.
    writingDirection: 'ltr',
  },
  customerBetaText: { letterSpacing: 0, lineHeight: 10.5 },
});
