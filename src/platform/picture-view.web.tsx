import React from 'react';
import { Image } from 'react-native';

import type { PictureViewProps } from './picture-view-props';

/** The browser decodes a picture itself and at the size it draws it; it keeps its own cache. */
export function PictureView({ uri, headers, style, onError, testID }: PictureViewProps) {
  return (
    <Image
      source={{ uri, headers }}
      resizeMode="cover"
      style={style}
      onError={onError}
      testID={testID}
    />
  );
}
