import { Image, useImage } from 'expo-image';
import React, { useEffect, useRef } from 'react';

import type { PictureViewProps } from './picture-view-props';

/**
 * A network picture, cropped to cover its box, decoded at no more than the given width: a
 * grid of large photos would otherwise hold every one of them at full size in memory.
 */
export function PictureView({
  uri,
  headers,
  decodeWidth,
  style,
  onError,
  testID,
}: PictureViewProps) {
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });
  const picture = useImage(
    { uri, headers },
    { maxWidth: decodeWidth, onError: () => failed.current?.() },
    [uri, decodeWidth],
  );
  return <Image source={picture} style={style} contentFit="cover" testID={testID} />;
}
