import React, { useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { PictureView } from '../../platform/picture-view';
import { useServerPicture } from '../pictures/server-picture';

interface Props {
  url: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /**
   * Decode at no more than this width in pixels rather than the stored picture's (a grid's
   * tiles); such a picture always covers its box.
   */
  decodeWidth?: number;
  /** Shown when the address may not be loaded or the picture fails. */
  fallback: React.ReactNode;
  testID?: string;
}

/** A picture the server named, loaded by the rules of server pictures; the fallback when it fails. */
export function ServerImage({
  url,
  style,
  resizeMode = 'cover',
  decodeWidth,
  fallback,
  testID,
}: Props) {
  const source = useServerPicture(url);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (source === null || failedUrl === url) return <>{fallback}</>;
  if (decodeWidth !== undefined) {
    return (
      <PictureView
        uri={source.uri}
        headers={source.headers}
        decodeWidth={decodeWidth}
        style={style}
        onError={() => setFailedUrl(url)}
        testID={testID}
      />
    );
  }
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={resizeMode}
      style={style}
      onError={() => setFailedUrl(url)}
    />
  );
}
