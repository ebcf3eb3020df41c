/*
 * Shows one of three things in a rounded square: the logo, the picture at the address, or an icon
 * once that picture has failed. The choice is made anew on each render from the address and the
 * last address that failed. A badge, if given, is laid over the bottom edge in all three cases.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { customerLogo } from './logos';
import { uiFont } from '../theme/fonts';
import { usePalette } from '../theme/use-palette';
import { Icon } from './icon';

interface Props {
  url?: string;
  /**
   * Side of the square; the icon for a broken picture scales with it, so a size of 100 gives an
   * icon of 36.
   */
  size: number;
  radius: number;
  badge?: string;
}

/** A shop's picture, the app logo when it has none, scissors when it cannot be loaded. */
export function ShopPicture({ url, size, radius, badge }: Props) {
  const p = usePalette();
  // Holds the address that failed rather than a flag, so a different `url` is tried at once
  // without resetting anything.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // An empty address counts as no picture and gets the logo, not a failed load.
  const hasUrl = url !== undefined && url !== '';
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: radius }]}>
      {!hasUrl ? (
        <Image
          source={customerLogo}
          resizeMode="cover"
          style={styles.fill}
          testID="shopPictureLogo"
        />
      ) : failedUrl === url ? (
        <View
          style={[styles.fill, styles.centre, { backgroundColor: p.surfaceAlt }]}
          testID="shopPictureBroken"
        >
          <Icon name="content-cut" size={0.36 * size} color={p.inkMuted} />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={styles.fill}
          onError={() => setFailedUrl(url)}
          testID="shopPictureImage"
        />
      )}
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the box clips both the picture and the badge strip to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  badgeText: { ...uiFont(700), color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
});
