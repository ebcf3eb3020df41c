/*
 * Draws a square frame around one of three things: the fallback icon when there is no url, the
 * picture, or a broken-picture icon once loading has failed. With a url the square stays pressable
 * even after a failure, so the full-screen page can still be opened from it.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/use-palette';
import { Icon, type IconName } from './icon';
import { openPictureFullScreen } from './picture-full-screen';

interface Props {
  url?: string;
  title?: string;
  size: number;
  fallbackIcon: IconName;
  testID?: string;
}

/** A square picture that opens full screen on a tap; without a picture, an icon and no tap. */
export function PictureThumb({ url, title, size, fallbackIcon, testID }: Props) {
  const p = usePalette();
  // Keeps the url that failed rather than a flag, so a new url needs no reset: after "a" fails, a
  // change to "b" makes `failedUrl === url` false and the image is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = [
    styles.box,
    {
      width: size,
      height: size,
      backgroundColor: p.surface,
      borderColor: url ? p.accentEdge : p.line,
    },
  ];
  if (!url) {
    return (
      <View style={box} testID={testID}>
        <Icon name={fallbackIcon} size={0.4 * size} color={p.inkMuted} />
      </View>
    );
  }
  return (
    <Pressable
      style={box}
      onPress={() => void openPictureFullScreen(url, title)}
      accessibilityRole="imagebutton"
      accessibilityLabel={title}
      testID={testID}
    >
      {failedUrl === url ? (
        <Icon
          name="image-broken-variant"
          size={0.4 * size}
          color={p.inkMuted}
          testID="pictureBroken"
        />
      ) : (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={styles.fill}
          onError={() => setFailedUrl(url)}
          testID="pictureThumbImage"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
});
